// Stand-in until the kept "主线" lands: no screen is kept yet, so the boot script shows none.
export function readKeptHome(_now: number = Date.now()): Promise<string | null> {
  return Promise.resolve(null);
}
