// Draws the animated picture of an empty friend list (two people waiting to be linked) as a GIF.
// Run: node scripts/draw-empty-friends.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { circle, line, roundRect, union, minus, ring } from './draw-kit.mjs';
import { encodeGif } from './gif.mjs';

const W = 250;
const H = 180;
const FRAMES = 10;
// Palette: background, soft ring, people, link, plus sign.
const PALETTE = [
  [255, 255, 255],
  [243, 244, 247],
  [141, 153, 174],
  [239, 35, 60],
  [43, 45, 66],
];

// Shapes are tested on a unit square scaled to the picture's height, centred horizontally.
const person = (cx, cy, s) =>
  union(
    circle(cx, cy - 0.14 * s, 0.1 * s),
    roundRect(cx - 0.16 * s, cy, cx + 0.16 * s, cy + 0.28 * s, 0.12 * s),
  );

function frame(t) {
  const phase = (t / FRAMES) * 2 * Math.PI;
  const bob = Math.sin(phase) * 0.015;
  const pulse = 0.05 + 0.012 * (1 + Math.sin(phase));
  const dashOffset = t / FRAMES;
  const layers = [
    [circle(0.5, 0.5, 0.42), 1],
    [person(0.3, 0.47 + bob, 0.9), 2],
    [person(0.7, 0.47 - bob, 0.9), 2],
    [
      (x, y) => {
        if (Math.abs(y - 0.5) > 0.012 || x < 0.42 || x > 0.58) return false;
        return ((x - 0.42) * 12 + dashOffset) % 1 < 0.5;
      },
      3,
    ],
    [minus(circle(0.5, 0.3, pulse + 0.02), circle(0.5, 0.3, 0)), 3],
    [
      union(
        line(0.5, 0.3 - pulse * 0.6, 0.5, 0.3 + pulse * 0.6, 0.018),
        line(0.5 - pulse * 0.6, 0.3, 0.5 + pulse * 0.6, 0.3, 0.018),
      ),
      0,
    ],
    [ring(0.5, 0.5, 0.42, 0.006), 4],
  ];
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

// 120 ms per frame.
const gif = encodeGif(
  W,
  H,
  PALETTE,
  Array.from({ length: FRAMES }, (_, t) => frame(t)),
  12,
);

const file = 'src/assets/kv/anim/empty.gif';
mkdirSync('src/assets/kv/anim', { recursive: true });
writeFileSync(file, gif);
console.log(file, gif.length, 'bytes');
