/*
 * Builds PNG pictures in memory from a function that gives the colour of each pixel. The encoder
 * lays out raw rows, deflates them and wraps them in checksummed chunks, while the drawings merely
 * supply pixel functions. The dots and the default avatar are encoded once as the module loads, so
 * the checksum table must be declared above them.
 */
import { deflateSync } from 'node:zlib';

// Small generated pictures (presence dots, default avatars, seed media), so the server needs no binary assets.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight shifts, one per bit: 128 reaches 1 after seven, and the eighth yields 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number; the shift makes it unsigned, as writeUInt32BE refuses negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, whereas the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgba = [number, number, number, number];

/** Encodes an RGBA picture whose pixels come from `pixel(x, y)`. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // Each row has one extra leading byte for its filter type, so a 12 by 12 picture takes 49 * 12 =
  // 588 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      raw[o++] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6 for RGBA; the last three header bytes stay 0,
  // meaning standard compression and filtering without interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function dot(color: Rgba): Buffer {
  const size = 12;
  // The centre is 5.5, between pixels: beyond 5.5 is transparent, above 4 is the white rim, the
  // rest is coloured.
  const c = (size - 1) / 2;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c) return [0, 0, 0, 0];
    if (d > c - 1.5) return [255, 255, 255, 255];
    return color;
  });
}

export const ONLINE_DOT = dot([46, 204, 113, 255]);
export const OFFLINE_DOT = dot([149, 165, 166, 255]);

/** A plain avatar: a coloured disc with a lighter head-and-shoulders shape. */
export function avatar(color: [number, number, number], size = 96): Buffer {
  const c = size / 2;
  return png(size, size, (x, y) => {
    const head = Math.hypot(x - c, y - size * 0.38) < size * 0.18;
    const body = Math.hypot(x - c, y - size * 0.95) < size * 0.36;
    if (head || body) return [255, 255, 255, 230];
    return [color[0], color[1], color[2], 255];
  });
}

/** A landscape-ish picture with a horizon, for seed posts. */
export function scene(
  sky: [number, number, number],
  ground: [number, number, number],
  w = 320,
  h = 200,
): Buffer {
  return png(w, h, (x, y) => {
    // At the default height the horizon waves between 112 and 128, and the sky darkens towards 70%
    // as it nears it.
    const horizon = h * 0.6 + Math.sin(x / 25) * 8;
    const base = y < horizon ? sky : ground;
    const shade = y < horizon ? 1 - (y / horizon) * 0.3 : 1;
    return [
      Math.round(base[0] * shade),
      Math.round(base[1] * shade),
      Math.round(base[2] * shade),
      255,
    ];
  });
}

export const DEFAULT_AVATAR = avatar([127, 140, 141]);
