/*
 * Times the sign-in page of several builds side by side. Each id on the command line picks a
 * static folder, which gets its own stub server and its own phone context. One unmeasured visit
 * per build clears the first-visit screens; throttled loads then fill the lists in `out`, and
 * their medians are printed per id.
 */
import { chromium } from '@playwright/test';
const { createStubServer } = await import('./stub-server/server.ts');
const { phoneContext, median } = await import('./scripts/bench-common.mjs');
const ids = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const stubs: any = {}, ctxs: any = {}, out: any = {};
for (const id of ids) {
  stubs[id] = await createStubServer({ port: 0, staticDir: `/tmp/launch/b-${id}` });
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  await page.goto(stubs[id].url);
  await page.getByRole('dialog', { name: '用户隐私政策' }).getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  await page.locator('#root input[name="username"]').waitFor();
  await page.close();
  ctxs[id] = ctx; out[id] = { live: [], key: [], dcl: [] };
}
/**
 * Checks once a frame. `key` is the first frame with the field anywhere in the document; `live`
 * also needs it inside #root with no launch element left.
 */
const probe = `
  var t = {}; window.__t = t;
  function f() {
    if (!t.key && document.querySelector('input[name="username"]')) t.key = performance.now();
    if (!t.live && !document.querySelector('[data-launch]') && document.querySelector('#root input[name="username"]')) { t.live = performance.now(); requestAnimationFrame(function () { t.painted = performance.now(); }); }
    if (!t.live) requestAnimationFrame(f);
  }
  requestAnimationFrame(f);`;
// Builds alternate within a round: ids a and b with N=2 load as a, b, a, b, so a slow spell of the
// machine does not fall on one build alone.
for (let i = 0; i < Number(process.env.N ?? 8); i++) for (const id of ids) {
  const page = await ctxs[id].newPage();
  await page.addInitScript({ content: probe });
  const cdp = await ctxs[id].newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(stubs[id].url, { waitUntil: 'commit' });
  // Until the probe sets `painted`, the comparison is undefined > 0, which is false, so the wait
  // goes on.
  await page.waitForFunction(() => (window as any).__t.painted > 0, null, { timeout: 30000 });
  const r = await page.evaluate(() => ({ ...(window as any).__t, dcl: (performance.getEntriesByType('navigation')[0] as any).domContentLoadedEventStart }));
  out[id].live.push(r.live); (out[id].painted ??= []).push(r.painted); out[id].key.push(r.key); out[id].dcl.push(r.dcl);
  await page.close();
}
for (const id of ids) console.log(id, 'key', Math.round(median(out[id].key)), 'live', Math.round(median(out[id].live)), 'dcl', Math.round(median(out[id].dcl)), 'painted', Math.round(median(out[id].painted)), 'lives', out[id].live.map(Math.round).join(' '));
await browser.close(); for (const s of Object.values(stubs)) await (s as any).close();
