// Draws the materials cards' corner badges (public/assets/images) in Chromium: a diagonal band in
// the badge's colour across the top-right corner, with its word, at 3× for sharp phone screens.
// Run: node scripts/draw-badges.mjs
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const badges = [
  ['21601724494171', '已委托', '#085498'],
  ['21591724494171', '合格', '#2ba471'],
  ['21631724494581', '不合格', '#d54941'],
  ['20250504-172457', '待加工', '#4c92c1'],
  ['20250504-172502', '待检测', '#e37318'],
  ['20250504-172505', '已加工', '#56c08d'],
];

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 56, height: 56 }, deviceScaleFactor: 3 });
for (const [file, word, colour] of badges) {
  await page.setContent(`<!doctype html><html lang="zh-CN"><body style="margin:0;background:transparent">
    <div style="position:relative;width:56px;height:56px;overflow:hidden">
      <div style="position:absolute;left:-1px;top:8px;width:80px;height:18px;transform:rotate(45deg);
        background:${colour};color:#fff;font:600 11px/18px 'Noto Sans CJK SC',sans-serif;text-align:center;
        letter-spacing:0.5px">${word}</div>
    </div></body></html>`);
  await page.screenshot({ path: `public/assets/images/${file}.png`, omitBackground: true });
}
await browser.close();
