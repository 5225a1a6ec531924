// Draws the animated picture of an empty chat list (a speech bubble whose three dots rise in turn) as a GIF.
// Run: node scripts/draw-chat-loader.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { circle, polygon, ring, roundRect, union } from './draw-kit.mjs';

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

/** LZW-compresses palette indices the way GIF image data expects, as sub-blocks. */
function lzw(indices, minCodeSize) {
  const bytes = [];
  let acc = 0;
  let bits = 0;
  const write = (code, size) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let size = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  write(clear, size);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    write(prefix, size);
    if (next === 4096) {
      write(clear, size);
      table = new Map();
      size = minCodeSize + 1;
      next = eoi + 1;
    } else {
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  write(prefix, size);
  write(eoi, size);
  if (bits > 0) bytes.push(acc & 0xff);
  const out = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];
const colours = 8; // the palette padded to a power of two
const gif = [...Buffer.from('GIF89a'), ...u16(W), ...u16(H), 0xf0 | 2, 0, 0];
for (let i = 0; i < colours; i++) gif.push(...(PALETTE[i] ?? [0, 0, 0]));
// Loop for ever.
gif.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
for (let t = 0; t < FRAMES; t++) {
  gif.push(0x21, 0xf9, 4, 0, ...u16(10), 0, 0); // 100 ms per frame
  gif.push(0x2c, 0, 0, 0, 0, ...u16(W), ...u16(H), 0);
  gif.push(...lzw(frame(t), 3));
}
gif.push(0x3b);

const file = 'src/assets/kv/anim/chat-loader.gif';
mkdirSync('src/assets/kv/anim', { recursive: true });
writeFileSync(file, Buffer.from(gif));
console.log(file, gif.length, 'bytes');
