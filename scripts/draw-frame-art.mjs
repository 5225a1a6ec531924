// Draws the frame's artwork (logo wordmark, white app icon, default avatar) in headless Chromium.
// Run: node scripts/draw-frame-art.mjs   (uses /usr/bin/chromium)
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

/**
 * The callback runs inside the browser page, where this script's variables and Node's modules do
 * not exist. Only serialisable values come back, so the pictures return as data URLs instead of
 * canvases.
 */
const art = await page.evaluate(() => {
  const RED = '#ef233c';
  function canvas(w, h) {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return [c, c.getContext('2d')];
  }
  // A rounded warning triangle with an exclamation mark cut out of it.
  function triangle(ctx, x, y, size, fill, mark) {
    const h = size * 0.88;
    ctx.save();
    ctx.translate(x, y);
    ctx.lineJoin = 'round';
    // Stroking the same path with round joins is what rounds the corners. At size 92 the stroke is
    // about 11 px wide and adds about 5.5 px outside the path.
    ctx.lineWidth = size * 0.12;
    ctx.strokeStyle = fill;
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.moveTo(size / 2, size * 0.08);
    ctx.lineTo(size * 0.94, h);
    ctx.lineTo(size * 0.06, h);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    // With 'cut' the mark erases what lies under it, leaving a transparent hole; only the opacity
    // of the fill matters then, not its black. The restore below also brings back normal drawing.
    ctx.globalCompositeOperation = mark === 'cut' ? 'destination-out' : 'source-over';
    ctx.fillStyle = mark === 'cut' ? '#000' : mark;
    ctx.beginPath();
    ctx.roundRect(size * 0.455, size * 0.34, size * 0.09, size * 0.3, size * 0.04);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(size / 2, size * 0.74, size * 0.055, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }

  const [logo, l] = canvas(440, 104);
  triangle(l, 6, 6, 92, RED, '#fff');
  l.fillStyle = '#262626';
  l.font = '700 62px "DejaVu Sans", Arial, sans-serif';
  l.textBaseline = 'middle';
  l.fillText('Kestrova', 110, 56);

  const [icon, i] = canvas(96, 96);
  triangle(i, 4, 4, 88, '#fff', 'cut');

  const [avatar, a] = canvas(200, 200);
  a.fillStyle = '#e4e6eb';
  // The ground is painted first because JPEG has no transparency.
  a.fillRect(0, 0, 200, 200);
  a.fillStyle = '#b0b3b8';
  a.beginPath();
  a.arc(100, 78, 38, 0, Math.PI * 2);
  a.fill();
  a.beginPath();
  // Running from PI to 0 clockwise gives the upper half of the ellipse: the shoulders peak at y =
  // 190 - 62 = 128, 12 px below the head, which ends at 116.
  a.ellipse(100, 190, 70, 62, 0, Math.PI, 0);
  a.fill();

  return {
    logo: logo.toDataURL('image/png'),
    icon: icon.toDataURL('image/png'),
    avatar: avatar.toDataURL('image/jpeg', 0.9),
  };
});
await browser.close();

/**
 * Everything up to the comma is the data URL's header; decoding it too would corrupt the file.
 */
const bytes = (dataUrl) => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
mkdirSync('src/assets/kv/logo', { recursive: true });
mkdirSync('src/assets/kv/icons', { recursive: true });
writeFileSync('src/assets/kv/logo/pc.png', bytes(art.logo));
writeFileSync('src/assets/kv/logo/icon_white.png', bytes(art.icon));
writeFileSync('src/assets/kv/icons/default.jpg', bytes(art.avatar));
console.log('frame art written');
