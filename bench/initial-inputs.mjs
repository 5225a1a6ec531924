// Lists what the start-up chunks are made of, by package or source folder, from a build run with
// --stats-json: the first place to look when the sign-in screen size check fails.
import { readFileSync } from 'node:fs';

const stats = JSON.parse(readFileSync(process.argv[2] ?? 'dist/kestrova/stats.json', 'utf8'));
const outs = stats.outputs;
const seen = new Set();
const queue = Object.keys(outs).filter((k) => /(^|\/)(main|polyfills)-[^/]*\.js$/.test(k));
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  for (const i of outs[file].imports ?? []) if (i.kind === 'import-statement') queue.push(i.path);
}
const totals = new Map();
for (const file of seen) {
  for (const [input, v] of Object.entries(outs[file].inputs)) {
    const pkg = input.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
    const key = pkg ? pkg[1] : input.replace(/\/[^/]+$/, '');
    totals.set(key, (totals.get(key) ?? 0) + v.bytesInOutput);
  }
}
for (const [key, bytes] of [...totals]
  .sort((a, b) => b[1] - a[1])
  .slice(0, Number(process.argv[3] ?? 30))) {
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} kB  ${key}`);
}
