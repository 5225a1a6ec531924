// Measures what a first visit downloads: the scripts the start page loads eagerly (and the chunks
// they import statically), raw, gzip- and brotli-compressed. Transfer is counted as brotli, as the
// build's own estimate does and as servers send scripts; fails when it passes the limit.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist/kestrova/browser';
const limitKb = Number(process.env.INITIAL_TRANSFER_LIMIT_KB ?? 190);
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
const seen = new Set();
const queue = [...entries];
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(join(dir, file), 'utf8');
  // Static imports only: `import{...}from"./chunk-X.js"` and bare `import"./chunk-X.js"`.
  for (const m of code.matchAll(
    /(?:^|[;\s}])import(?:[^()"']*?from)?\s*["']\.\/([^"']+\.js)["']/g,
  )) {
    queue.push(m[1]);
  }
}
let raw = 0;
let gz = 0;
let br = 0;
const rows = [];
for (const file of seen) {
  const buf = readFileSync(join(dir, file));
  const gzip = gzipSync(buf, { level: 9 }).length;
  const brotli = brotliCompressSync(buf).length;
  raw += buf.length;
  gz += gzip;
  br += brotli;
  rows.push([file, buf.length, gzip, brotli]);
}
const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' kB';
rows.sort((a, b) => b[3] - a[3]);
for (const [file, r, g, b] of rows)
  console.log(`${file.padEnd(28)} ${kb(r)} ${kb(g)} gzip ${kb(b)} brotli`);
const lazy = readdirSync(dir).filter((f) => f.endsWith('.js') && !seen.has(f)).length;
console.log(
  `initial: ${rows.length} files, ${(raw / 1024).toFixed(1)} kB raw, ${(gz / 1024).toFixed(1)} kB gzip, ` +
    `${(br / 1024).toFixed(1)} kB brotli transfer (limit ${limitKb} kB); ${lazy} lazy chunks`,
);
if (br / 1024 > limitKb) {
  console.error(`initial JavaScript is over the ${limitKb} kB transfer limit`);
  process.exit(1);
}
