/**
 * Prints the gzip size of the JavaScript loaded on the start-up road: the
 * entry script and everything it imports statically (what index.html loads or
 * preloads). Lazy chunks are left out. Fails when over the budget.
 */
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 110;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const roots = new Set<string>();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) roots.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) roots.add(m[1]);

const seen = new Set<string>();
const queue = [...roots].map((p) => p.replace(/^\//, ''));
while (queue.length) {
  const file = queue.shift()!;
  if (seen.has(file) || !existsSync(join(dist, file))) continue;
  seen.add(file);
  const code = readFileSync(join(dist, file), 'utf8');
  // Static imports only: `import … from "./x.js"` and bare `import "./x.js"`.
  for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g)) {
    const spec = m[1];
    const resolved = spec.startsWith('/') ? spec.slice(1) : join(file, '..', spec);
    queue.push(resolved);
  }
}

// The table of the stored language is loaded before the first frame; count the
// largest of the selectable ones, so the figure holds for every farmer.
const tables = readdirSync(join(dist, 'assets')).filter((f) => /^(en|hi|mr|gu)-[\w-]+\.js$/.test(f));
const largestTable = tables
  .map((f) => `assets/${f}`)
  .sort(
    (a, b) => gzipSync(readFileSync(join(dist, b))).length - gzipSync(readFileSync(join(dist, a))).length,
  )[0];
if (largestTable) seen.add(largestTable);

let total = 0;
const rows: [string, number][] = [];
for (const file of seen) {
  const gz = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += gz;
  rows.push([file, gz]);
}
rows.sort((a, b) => b[1] - a[1]);
for (const [file, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${file}`);
const kb = total / 1024;
console.log(`start-up JavaScript: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error('over budget');
  process.exit(1);
}
