// Draws the animated picture of an empty chat list (a speech bubble whose three dots rise in turn) as a GIF.
// Run: node scripts/draw-chat-loader.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { circle, polygon, ring, roundRect, union } from './draw-kit.mjs';
import { encodeGif } from './gif.mjs';

const W = 250;
const H = 180;
const FRAMES = 12;
// Palette: background, soft disc, bubble, dots, outline.
const PALETTE = [
  [255, 255, 255],
  [243, 244, 247],
  [56, 128, 255],
  [255, 255, 255],
  [43, 45, 66],
];

const bubble = union(
  roundRect(0.2, 0.28, 0.8, 0.66, 0.12),
  polygon([
    [0.3, 0.62],
    [0.42, 0.62],
    [0.28, 0.78],
  ]),
);

function frame(t) {
  const layers = [
    [circle(0.5, 0.5, 0.44), 1],
    [bubble, 2],
  ];
  for (let i = 0; i < 3; i++) {
    // Each dot rises for a third of the loop, one after the other.
    const phase = ((t / FRAMES - i / 6 + 1) % 1) * 2 * Math.PI;
    const lift = Math.max(0, Math.sin(phase)) * 0.05;
    layers.push([circle(0.36 + i * 0.14, 0.47 - lift, 0.045), 3]);
  }
  layers.push([ring(0.5, 0.5, 0.44, 0.006), 4]);
  const pixels = new Uint8Array(W * H);
  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      const x = (px + 0.5 - (W - H) / 2) / H;
      const y = (py + 0.5) / H;
      let colour = 0;
      for (const [shape, index] of layers) if (shape(x, y)) colour = index;
      pixels[py * W + px] = colour;
    }
  }
  return pixels;
}

// 100 ms per frame.
const gif = encodeGif(
  W,
  H,
  PALETTE,
  Array.from({ length: FRAMES }, (_, t) => frame(t)),
  10,
);

const file = 'src/assets/kv/anim/chat-loader.gif';
mkdirSync('src/assets/kv/anim', { recursive: true });
writeFileSync(file, gif);
console.log(file, gif.length, 'bytes');
