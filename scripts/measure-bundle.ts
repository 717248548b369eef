// Prints the size of each built script and style sheet, raw and gzip, and the first-paint total
// (everything index.html loads before any code runs). Run after `npm run build`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = join(import.meta.dirname, '..', 'dist');
const assets = join(dist, 'assets');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const rows = readdirSync(assets)
  .filter((name) => /\.(js|css)$/.test(name))
  .map((name) => {
    const bytes = readFileSync(join(assets, name));
    return { name, raw: statSync(join(assets, name)).size, gzip: gzipSync(bytes).length };
  })
  .sort((a, b) => b.gzip - a.gzip);

for (const row of rows)
  console.log(
    `${row.name.padEnd(48)} ${kb(row.raw).padStart(10)} ${kb(row.gzip).padStart(10)} gzip`,
  );

const html = readFileSync(join(dist, 'index.html'), 'utf8');
// Named by a tag, or in the lists of the loader that starts the scripts after the splash picture.
const loaded = [...html.matchAll(/"\/assets\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const firstPaint = rows
  .filter((row) => loaded.includes(row.name))
  .reduce((sum, row) => sum + row.gzip, 0);
console.log(`\nLoaded by index.html: ${loaded.length} files, ${kb(firstPaint)} gzip`);
