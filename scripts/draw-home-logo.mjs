// Draws the compact logo of the home page's phone header (mark above a small wordmark) in headless Chromium.
// Run: node scripts/draw-home-logo.mjs   (uses /usr/bin/chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright';

const browser = await chromium.launch({
  executablePath: process.env.CHROME_BIN || '/usr/bin/chromium',
  args: [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const page = await browser.newPage();

const logo = await page.evaluate(() => {
  const RED = '#ef233c';
  const FONT = '700 44px "DejaVu Sans", Arial, sans-serif';
  const c = document.createElement('canvas');
  const probe = c.getContext('2d');
  probe.font = FONT;
  // The wordmark decides the width, so nothing of it is cut off; the header shows the picture
  // 68 px wide, so the mark stands above the word rather than beside it.
  const textWidth = Math.ceil(probe.measureText('Kestrova').width);
  c.width = textWidth + 8;
  c.height = 136;
  const ctx = c.getContext('2d');
  // The warning triangle of the app's mark, with its exclamation mark in white.
  const size = 84;
  ctx.save();
  ctx.translate((c.width - size) / 2, 2);
  ctx.lineJoin = 'round';
  ctx.lineWidth = size * 0.12;
  ctx.strokeStyle = RED;
  ctx.fillStyle = RED;
  ctx.beginPath();
  ctx.moveTo(size / 2, size * 0.08);
  ctx.lineTo(size * 0.94, size * 0.88);
  ctx.lineTo(size * 0.06, size * 0.88);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.roundRect(size * 0.455, size * 0.34, size * 0.09, size * 0.3, size * 0.04);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(size / 2, size * 0.74, size * 0.055, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = '#262626';
  ctx.font = FONT;
  ctx.textBaseline = 'alphabetic';
  ctx.fillText('Kestrova', 4, 128);
  return c.toDataURL('image/png');
});
await browser.close();

mkdirSync('src/assets/kv/logo', { recursive: true });
writeFileSync(
  'src/assets/kv/logo/mobile.png',
  Buffer.from(logo.slice(logo.indexOf(',') + 1), 'base64'),
);
console.log('home phone logo written');
