// Initial JavaScript: the scripts the start page names and every chunk they import statically
// (dynamic import() calls are the lazy screens and do not count), gzip at level 9.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export const name = 'initial JavaScript (gzip)';
export const goal = 200;
export const unit = 'kB';

export async function measure({ browserDir }) {
  const index = readFileSync(`${browserDir}/index.html`, 'utf8');
  const pending = [...index.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const files = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(`${browserDir}/${file}`, 'utf8');
    for (const m of code.matchAll(/(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?["']\.\/([\w.-]+\.js)["']/g)) pending.push(m[1]);
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(`${browserDir}/${file}`);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { value: gzip / 1000, detail: `${(raw / 1000).toFixed(1)} kB raw, ${files.size} files` };
}
