/** Loads a text asset shipped with the app (served beside index.html). */
export async function loadTextAsset(path: string): Promise<string> {
  const url = new URL(path, new URL(import.meta.env.BASE_URL, window.location.href));
  const response = await fetch(url, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`资源 "${path}" 加载失败: HTTP ${response.status}`);
  return response.text();
}
