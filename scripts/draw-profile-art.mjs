// Draws the own profile's artwork in headless Chromium: the default cover picture and, when they
// are missing, the animated empty-list picture and the add-photo picture.
// Run: node scripts/draw-profile-art.mjs   (uses /usr/bin/chromium)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright';

/**
 * CHROME_BIN takes precedence over /usr/bin/chromium, and an empty CHROME_BIN counts as unset
 * because of the `||`.
 */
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

const EMPTY_SIZE = 250;
const EMPTY_FRAMES = 12;

/**
 * The callback runs inside the page and cannot see this module's constants, so size and frames
 * travel as its argument. What it returns must survive serialisation back to Node, hence data URLs
 * as text and pixels as plain arrays.
 */
const art = await page.evaluate(
  ({ size, frames }) => {
    const RED = '#ef233c';
    function canvas(w, h) {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      return [c, c.getContext('2d')];
    }

    // Cover: a calm street skyline at dusk, 16:9.
    const [cover, c] = canvas(1600, 900);
    const sky = c.createLinearGradient(0, 0, 0, 900);
    sky.addColorStop(0, '#2b2d42');
    sky.addColorStop(0.55, '#8d5a7c');
    sky.addColorStop(1, '#f28f6b');
    c.fillStyle = sky;
    c.fillRect(0, 0, 1600, 900);
    c.fillStyle = 'rgba(255, 236, 210, 0.9)';
    c.beginPath();
    c.arc(1180, 520, 120, 0, Math.PI * 2);
    c.fill();
    // A fixed seed gives the same stars and buildings on each run. Each step stays below 2^31 *
    // 16807, which a double holds exactly; the first value is 7 * 16807 = 117649. All random draws
    // share this one state, so an added or removed call changes everything drawn after it.
    let seed = 7;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 70; i++) {
      c.fillStyle = `rgba(255,255,255,${0.3 + rnd() * 0.5})`;
      c.fillRect(rnd() * 1600, rnd() * 380, 2, 2);
    }
    // Lays buildings from left to right, 60 to 170 wide with gaps of 6, starting at -20 and going
    // past 1600 so that neither edge of the picture shows a bare strip. `base` is the y of the
    // ground, and y grows downwards, so a roof is at base - h.
    function skyline(base, colour, minH, maxH, window) {
      let x = -20;
      while (x < 1620) {
        const w = 60 + rnd() * 110;
        const h = minH + rnd() * (maxH - minH);
        c.fillStyle = colour;
        c.fillRect(x, base - h, w, h + 10);
        if (window) {
          for (let wy = base - h + 18; wy < base - 20; wy += 28)
            for (let wx = x + 12; wx < x + w - 14; wx += 22)
              if (rnd() < 0.35) {
                c.fillStyle = 'rgba(255, 214, 140, 0.85)';
                c.fillRect(wx, wy, 9, 13);
              }
        }
        x += w + 6;
      }
    }
    // The far row is painted first and the near row covers its feet: the far one ends at 770,
    // while near roofs reach y 710 or higher. The street from 820 down then hides the near row's
    // lower edge.
    skyline(760, '#4a3f5c', 180, 360, false);
    skyline(830, '#2f2a40', 120, 300, true);
    c.fillStyle = '#1d1b2a';
    c.fillRect(0, 820, 1600, 80);
    c.fillStyle = RED;
    c.fillRect(0, 892, 1600, 8);

    // "No posts yet": an empty tray with a sheet that bobs above it.
    const empty = [];
    for (let f = 0; f < frames; f++) {
      const [e, g] = canvas(size, size);
      g.fillStyle = '#ffffff';
      // An opaque white ground is needed because the GIF encoder reads only red, green and blue
      // and ignores alpha.
      g.fillRect(0, 0, size, size);
      // Dividing by `frames`, not by frames - 1, keeps the last frame from repeating the first, so
      // the loop closes smoothly. At f = 3 of 12 the sine is 1 and lift is 8: the sheet sits 8
      // pixels lower and the shadow's half-width is 72.
      const t = (f / frames) * Math.PI * 2;
      const lift = Math.sin(t) * 8;
      g.fillStyle = '#eef0f4';
      g.beginPath();
      g.ellipse(125, 205, 80 - lift, 10, 0, 0, Math.PI * 2);
      g.fill();
      // Sheet.
      g.save();
      // From here to restore() coordinates are relative to the sheet's centre, so its lines and
      // badge move and tilt with it. The tray comes after restore() and stays still.
      g.translate(125, 92 + lift);
      g.rotate(Math.sin(t) * 0.06);
      g.fillStyle = '#ffffff';
      g.strokeStyle = '#d5d8e0';
      g.lineWidth = 3;
      g.beginPath();
      g.roundRect(-42, -52, 84, 100, 10);
      g.fill();
      g.stroke();
      g.fillStyle = '#d5d8e0';
      for (let i = 0; i < 4; i++) {
        g.beginPath();
        g.roundRect(-28, -34 + i * 18, i === 3 ? 34 : 56, 7, 3);
        g.fill();
      }
      g.fillStyle = RED;
      g.beginPath();
      g.arc(30, -44, 11, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#ffffff';
      g.fillRect(28.5, -50, 3, 8);
      g.fillRect(28.5, -40, 3, 3);
      g.restore();
      // Tray.
      g.fillStyle = '#c9ccd6';
      g.beginPath();
      g.moveTo(55, 150);
      g.lineTo(195, 150);
      g.lineTo(180, 190);
      g.lineTo(70, 190);
      g.closePath();
      g.fill();
      g.fillStyle = '#b0b4c0';
      g.beginPath();
      g.roundRect(95, 150, 60, 14, 6);
      g.fill();
      empty.push(Array.from(g.getImageData(0, 0, size, size).data));
    }

    // Add photo: a picture frame with a plus badge.
    const [add, a] = canvas(256, 256);
    a.fillStyle = '#8a8f9c';
    a.strokeStyle = '#8a8f9c';
    a.lineWidth = 14;
    a.lineJoin = 'round';
    a.beginPath();
    a.roundRect(30, 50, 170, 140, 18);
    a.stroke();
    a.beginPath();
    a.moveTo(50, 175);
    a.lineTo(100, 115);
    a.lineTo(135, 150);
    a.lineTo(158, 128);
    a.lineTo(185, 175);
    a.closePath();
    a.fill();
    a.beginPath();
    a.arc(150, 88, 14, 0, Math.PI * 2);
    a.fill();
    a.fillStyle = RED;
    a.beginPath();
    a.arc(196, 190, 44, 0, Math.PI * 2);
    a.fill();
    a.fillStyle = '#ffffff';
    a.fillRect(189, 166, 14, 48);
    a.fillRect(172, 183, 48, 14);

    // The cover is fully painted and can be a JPEG; the add-photo canvas has no background fill,
    // and PNG keeps that transparency.
    return {
      cover: cover.toDataURL('image/jpeg', 0.86),
      add: add.toDataURL('image/png'),
      empty,
    };
  },
  { size: EMPTY_SIZE, frames: EMPTY_FRAMES },
);
await browser.close();

/** Palette of at most 256 colours: the most frequent ones, with 4 bits kept per channel. */
function buildPalette(frames) {
  const counts = new Map();
  for (const px of frames)
    for (let i = 0; i < px.length; i += 4) {
      // Packs three 4-bit channels into one number. #ef233c gives 14, 2 and 3, so the key is
      // 0xe23, which comes back as 238, 34, 51.
      const key = ((px[i] >> 4) << 8) | ((px[i + 1] >> 4) << 4) | (px[i + 2] >> 4);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  const top = [...counts.entries()].sort((x, y) => y[1] - x[1]).slice(0, 256);
  // Multiplying by 17 spreads 0-15 over the full 0-255, so pure white and pure black stay exact.
  return top.map(([key]) => [((key >> 8) & 15) * 17, ((key >> 4) & 15) * 17, (key & 15) * 17]);
}

/**
 * Returns the index with the smallest squared RGB distance. The strict comparison lets the lower
 * index win a tie, so black padding added at the end never displaces an equal real colour.
 */
function nearest(palette, r, g, b) {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const [pr, pg, pb] = palette[i];
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/** GIF's variable-length LZW, packed least significant bit first into sub-blocks. */
function lzw(indices, minCodeSize) {
  // With minCodeSize 8 the clear code is 256, the end code 257, the first free code 258, and codes
  // start 9 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 255);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Codes stay below 4096 and so do palette indices, so each pair of prefix and next index has
    // its own key.
    const key = prefix * 4096 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // The decoder adds each entry one code later than this encoder, so the width grows only
      // after code 512 has been given out (next is 513), not when 512 is merely next.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // All 4096 codes are used up: the clear code goes out at the current width, and both sides
      // start again with an empty table.
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 255);
  const blocks = [];
  // GIF sub-blocks hold at most 255 bytes, each led by its length; the zero pushed afterwards ends
  // the list.
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

function encodeGif(width, height, frames, delayCs) {
  const palette = buildPalette(frames);
  // The header announces 256 colours, so a shorter palette must be filled up or the decoder would
  // read the following bytes as colours.
  while (palette.length < 256) palette.push([0, 0, 0]);
  const bytes = [];
  const word = (n) => bytes.push(n & 255, (n >> 8) & 255);
  bytes.push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  bytes.push(0xf7, 0, 0); // global table of 256 colours
  for (const [r, g, b] of palette) bytes.push(r, g, b);
  // Loop for ever.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const px of frames) {
    // The control block leaves each frame in place, which suits frames that cover the whole
    // picture. A delay of 9 means 90 ms, so 12 frames loop in about 1.1 seconds.
    bytes.push(0x21, 0xf9, 4, 0x04);
    word(delayCs);
    bytes.push(0, 0);
    bytes.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    bytes.push(0);
    const indices = new Array(width * height);
    for (let i = 0; i < indices.length; i++)
      indices[i] = nearest(palette, px[i * 4], px[i * 4 + 1], px[i * 4 + 2]);
    bytes.push(8, ...lzw(indices, 8));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

const fromDataUrl = (dataUrl) => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
// The paths are relative to the working directory, so the script has to be started from the
// project's root.
mkdirSync('src/assets/kv/bg', { recursive: true });
mkdirSync('src/assets/kv/anim', { recursive: true });
mkdirSync('src/assets/kv/icons', { recursive: true });
// The cover is redrawn on each run, unlike the two pictures below, which are written only when
// absent.
writeFileSync('src/assets/kv/bg/img-9.jpg', fromDataUrl(art.cover));
// The empty-list picture is shared with other lists; keep whichever one is already there.
if (!existsSync('src/assets/kv/anim/empty.gif'))
  writeFileSync('src/assets/kv/anim/empty.gif', encodeGif(EMPTY_SIZE, EMPTY_SIZE, art.empty, 9));
if (!existsSync('src/assets/kv/icons/add-image.png'))
  writeFileSync('src/assets/kv/icons/add-image.png', fromDataUrl(art.add));
console.log('profile art written');
