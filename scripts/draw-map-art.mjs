// Draws the map's own pictures: the blue location pin and the animated empty-comments picture.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { circle, line, paint, pin, ring, roundRect, union } from './draw-kit.mjs';

// The shade comes first and slightly offset, so the pin covers it except along one edge. Layers
// replace each other and do not blend.
paint('src/assets/kv/icons/blue-pin.png', 64, [
  [pin(0.52, 0.4, 0.3, 0.97), [0, 0, 0, 60]],
  [pin(0.5, 0.38, 0.3, 0.95), [30, 120, 235, 255]],
  [ring(0.5, 0.38, 0.3, 0.03), [20, 80, 180, 255]],
  [circle(0.5, 0.38, 0.12), [255, 255, 255, 255]],
]);

// ---- GIF ------------------------------------------------------------------------------------------------
// A small GIF89a writer: one global palette, looping frames, LZW kept at 9-bit codes by clearing early.
function lzw(indices) {
  const clear = 256;
  const end = 257;
  const codes = [clear];
  let sinceClear = 0;
  for (const i of indices) {
    // Each code after the first following a clear adds a decoder entry from 258 on, so 250 pixels
    // reach 506. That stays below 512, where codes would have to widen to 10 bits.
    if (sinceClear === 250) {
      codes.push(clear);
      sinceClear = 0;
    }
    codes.push(i);
    sinceClear++;
  }
  codes.push(end);
  const bytes = [];
  let acc = 0;
  let bits = 0;
  for (const c of codes) {
    // Codes are packed lowest bit first. At most 7 bits are left over, so the accumulator holds no
    // more than 16.
    acc |= c << bits;
    bits += 9;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits) bytes.push(acc & 0xff);
  // 8 is the minimum code size; data follows in blocks of up to 255 bytes, since the length is one
  // byte, and an empty block ends it.
  const out = [8];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

function encodeGif(width, height, palette, frames, delayCs) {
  const bytes = [...Buffer.from('GIF89a')];
  const word = (n) => [n & 0xff, (n >> 8) & 0xff];
  bytes.push(...word(width), ...word(height), 0xf7, 0, 0);
  // The header flags 0xf7 announce a global table of 256 colours, so a shorter palette is padded
  // with black to keep later bytes in place.
  for (let i = 0; i < 256; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    // Flags 0x05 leave the previous frame standing and make index 0 see-through, so such a pixel
    // shows what an earlier frame drew there.
    bytes.push(0x21, 0xf9, 4, 0x05, ...word(delayCs), 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...word(width), ...word(height), 0);
    bytes.push(...lzw(frame));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// The picture: a speech bubble with three dots that light up in turn, on a white ground.
const W = 160;
const H = 120;
const palette = [
  [255, 255, 255],
  [226, 232, 240],
  [200, 210, 224],
  [150, 164, 186],
  [90, 140, 230],
];
const bubble = union(
  roundRect(0.2, 0.18, 0.8, 0.68, 0.12),
  (x, y) => x > 0.3 && x < 0.42 && y > 0.6 && y < 0.82 && x - 0.3 > (y - 0.6) * 0.55,
);
/**
 * Testing the point shifted back moves the bubble right and down.
 */
const shadow = (x, y) => bubble(x - 0.02, y - 0.03);
const dots = [0.36, 0.5, 0.64].map((cx) => circle(cx, 0.43, 0.045));
const base = line(0.22, 0.9, 0.78, 0.9, 0.02);
const frames = [0, 1, 2].map((lit) => {
  const frame = new Array(W * H);
  for (let py = 0; py < H; py++)
    for (let px = 0; px < W; px++) {
      // Each axis is scaled by its own side, so a dot of radius 0.045 comes out 7.2 px by 5.4 px
      // in half-axes.
      const x = (px + 0.5) / W;
      const y = (py + 0.5) / H;
      // Later tests overwrite earlier ones, so this order is the stacking order.
      let c = 0;
      if (base(x, y)) c = 1;
      if (shadow(x, y)) c = 1;
      if (bubble(x, y)) c = 2;
      dots.forEach((dot, i) => {
        if (dot(x, y)) c = i === lit ? 4 : 3;
      });
      frame[py * W + px] = c;
    }
  return frame;
});
const gif = 'src/assets/kv/anim/empty-state.gif';
mkdirSync(dirname(gif), { recursive: true });
// 45 hundredths of a second per frame makes a loop of 1.35 s.
writeFileSync(gif, encodeGif(W, H, palette, frames, 45));
console.log('map pictures written');
