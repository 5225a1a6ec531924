// Draws the app icon (a white alert triangle on the brand red, full bleed so it works as maskable).
import { writeFileSync } from 'node:fs';
import { encodePng } from './png.mjs';

const RED = [239, 35, 60, 255];
const WHITE = [255, 255, 255, 255];

function inTriangle(x, y) {
  // Rounded-looking triangle inside the maskable safe zone (centre 80%).
  const top = 0.27,
    bottom = 0.72,
    half = 0.26;
  if (y < top || y > bottom) return false;
  const w = ((y - top) / (bottom - top)) * half;
  return Math.abs(x - 0.5) <= w;
}
function inMark(x, y) {
  const bar = Math.abs(x - 0.5) < 0.028 && y > 0.4 && y < 0.6;
  const dot = (x - 0.5) ** 2 + (y - 0.655) ** 2 < 0.03 ** 2;
  return bar || dot;
}
function pixel(x, y) {
  if (inTriangle(x, y) && !inMark(x, y)) return WHITE;
  return RED;
}

for (const size of [72, 96, 128, 144, 152, 192, 384, 512]) {
  writeFileSync(`src/assets/icons/icon-${size}x${size}.png`, encodePng(size, size, pixel));
}
writeFileSync('src/assets/icon/favicon.png', encodePng(64, 64, pixel));
console.log('icons written');
