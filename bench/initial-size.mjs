// Measures what a first visit downloads: the scripts the start page loads eagerly (and the chunks
// they import statically), raw and gzip-compressed. Fails when the compressed total passes the limit.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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
  for (const m of code.matchAll(/(?:^|[;\s}])import(?:[^()"']*?from)?\s*["']\.\/([^"']+\.js)["']/g)) {
    queue.push(m[1]);
  }
}
let raw = 0;
let gz = 0;
const rows = [];
for (const file of seen) {
  const buf = readFileSync(join(dir, file));
  const size = gzipSync(buf, { level: 9 }).length;
  raw += buf.length;
  gz += size;
  rows.push([file, buf.length, size]);
}
rows.sort((a, b) => b[2] - a[2]);
for (const [file, r, g] of rows) console.log(`${file.padEnd(28)} ${(r / 1024).toFixed(1).padStart(8)} kB ${(g / 1024).toFixed(1).padStart(8)} kB gz`);
const lazy = readdirSync(dir).filter((f) => f.endsWith('.js') && !seen.has(f)).length;
console.log(`initial: ${rows.length} files, ${(raw / 1024).toFixed(1)} kB raw, ${(gz / 1024).toFixed(1)} kB gzip (limit ${limitKb} kB); ${lazy} lazy chunks`);
if (gz / 1024 > limitKb) {
  console.error(`initial JavaScript is over the ${limitKb} kB transfer limit`);
  process.exit(1);
}
