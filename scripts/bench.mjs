// Benchmark (not a test): initial JavaScript of the production build, raw and gzip, and the median
// time from navigation to the first screen being shown in headless Chromium at 4x CPU slowdown.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { serveStatic } from './serve-static.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 5;
const freePort = () =>
  new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });

const restPort = await freePort();
const appPort = await freePort();
const outDir = `dist/bench`;
const env = { ...process.env, LULLORA_REST_BASE: `http://localhost:${restPort}` };
for (const [cmd, args] of [
  ['node', ['scripts/settings.mjs']],
  ['npx', ['ng', 'build', '--configuration', 'production', '--output-path', outDir]],
]) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
spawnSync('node', ['scripts/settings.mjs'], { cwd: root });

// Initial JavaScript: the scripts the start page names and every chunk they import statically
// (dynamic import() calls are the lazy screens and do not count).
const browserDir = `${root}/${outDir}/browser`;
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
console.log(`initial JavaScript: ${(raw / 1000).toFixed(1)} kB raw, ${(gzip / 1000).toFixed(1)} kB gzip (${files.size} files)`);

const server = spawn('npx', ['tsx', 'server/main.ts', '--port', String(restPort), '--memory'], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
});
const app = await serveStatic(browserDir, appPort);
await new Promise((r) => setTimeout(r, 2500));
const { chromiumPath } = await import('../e2e/support/chromium.mjs');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://localhost:${appPort}/`, { waitUntil: 'commit' });
    await page.locator('ion-nav > .ion-page:not(.ion-page-invisible)').first().waitFor({ state: 'visible', timeout: 30_000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
} finally {
  await browser.close();
  app.close();
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {}
  spawnSync('rm', ['-rf', outDir], { cwd: root });
}
times.sort((a, b) => a - b);
console.log(`first screen at 4x CPU slowdown: median ${Math.round(times[Math.floor(RUNS / 2)])} ms over ${RUNS} runs (${times.map(Math.round).join(', ')})`);
console.log('goals: initial JavaScript at most 200 kB gzip; first screen within 1000 ms');
