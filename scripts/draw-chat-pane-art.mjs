// Draws the chat page's pictures: the animated messenger picture (two speech bubbles, the reply's dots
// rising in turn), the animated blocked picture (a red disc with a cross that pulses) and the tiled
// conversation background (faint bubbles and drops on a warm grey). Only missing pictures are drawn.
// Run: node scripts/draw-chat-pane-art.mjs
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { circle, drop, line, polygon, ring, roundRect, union } from './draw-kit.mjs';
import { encodeGif } from './gif.mjs';
import { encodePng } from './png.mjs';

/** A looping GIF of `frames` frames; `layersAt(t)` gives [shape, palette index] pairs, later on top. */
function gif(file, size, palette, frames, layersAt) {
  const pictures = [];
  for (let t = 0; t < frames; t++) {
    const layers = layersAt(t);
    const pixels = new Uint8Array(size * size);
    for (let py = 0; py < size; py++) {
      for (let px = 0; px < size; px++) {
        const x = (px + 0.5) / size;
        const y = (py + 0.5) / size;
        let colour = 0;
        for (const [shape, index] of layers) if (shape(x, y)) colour = index;
        pixels[py * size + px] = colour;
      }
    }
    pictures.push(pixels);
  }
  save(file, encodeGif(size, size, palette, pictures, 10));
}

function save(file, bytes) {
  mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true });
  writeFileSync(file, bytes);
  console.log(file, bytes.length, 'bytes');
}

const MESSENGER = 'src/assets/kv/anim/chat-messenger.gif';
if (!existsSync(MESSENGER)) {
  const incoming = union(
    roundRect(0.14, 0.2, 0.62, 0.52, 0.08),
    polygon([
      [0.2, 0.48],
      [0.3, 0.48],
      [0.16, 0.62],
    ]),
  );
  const reply = union(
    roundRect(0.38, 0.46, 0.86, 0.78, 0.08),
    polygon([
      [0.7, 0.74],
      [0.8, 0.74],
      [0.84, 0.88],
    ]),
  );
  // Palette: background, soft disc, incoming bubble, reply bubble, lines, dots.
  const palette = [
    [255, 255, 255],
    [240, 243, 248],
    [56, 128, 255],
    [228, 30, 63],
    [255, 255, 255],
    [255, 255, 255],
  ];
  gif(MESSENGER, 150, palette, 12, (t) => {
    const layers = [
      [circle(0.5, 0.5, 0.47), 1],
      [incoming, 2],
      [line(0.22, 0.31, 0.54, 0.31, 0.035), 4],
      [line(0.22, 0.41, 0.44, 0.41, 0.035), 4],
      [reply, 3],
    ];
    for (let i = 0; i < 3; i++) {
      const phase = ((t / 12 - i / 6 + 1) % 1) * 2 * Math.PI;
      const lift = Math.max(0, Math.sin(phase)) * 0.04;
      layers.push([circle(0.5 + i * 0.12, 0.62 - lift, 0.035), 5]);
    }
    return layers;
  });
}

const BLOCKED = 'src/assets/kv/anim/close.gif';
if (!existsSync(BLOCKED)) {
  // Palette: background, soft ring, red disc, cross.
  const palette = [
    [255, 255, 255],
    [253, 226, 230],
    [228, 30, 63],
    [255, 255, 255],
  ];
  gif(BLOCKED, 150, palette, 10, (t) => {
    const pulse = 0.4 + Math.sin((t / 10) * 2 * Math.PI) * 0.04;
    return [
      [circle(0.5, 0.5, pulse + 0.06), 1],
      [circle(0.5, 0.5, 0.34), 2],
      [line(0.38, 0.38, 0.62, 0.62, 0.07), 3],
      [line(0.62, 0.38, 0.38, 0.62, 0.07), 3],
    ];
  });
}

// The background keeps its agreed name; browsers read the picture by its content, here a PNG.
const BACKGROUND = 'src/assets/kv/bg/190.jpg';
if (!existsSync(BACKGROUND)) {
  const size = 240;
  const base = [239, 234, 226, 255];
  const mark = [228, 222, 212, 255];
  const shapes = [
    ring(0.2, 0.2, 0.07, 0.012),
    roundRect(0.55, 0.12, 0.8, 0.28, 0.05),
    drop(0.38, 0.62, 0.05, 0.5),
    ring(0.78, 0.7, 0.05, 0.012),
    roundRect(0.1, 0.78, 0.3, 0.9, 0.04),
    circle(0.62, 0.48, 0.018),
    circle(0.9, 0.92, 0.018),
  ];
  const pixel = (x, y) => (shapes.some((s) => s(x, y)) ? mark : base);
  save(BACKGROUND, encodePng(size, size, pixel, 2));
}
