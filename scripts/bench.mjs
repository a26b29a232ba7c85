// Benchmark (not a test): builds the app for production, starts the stand-in server in memory,
// serves the build, measures every figure listed in scripts/bench/figures.mjs and prints them all
// with their goals in one table. A figure over its goal is marked, not failed; only a figure that
// cannot be measured at all makes the run fail.
//
//   npm run bench                    every figure
//   npm run bench -- deck respond    the figures whose name holds one of the words
//   BENCH_SKIP_BUILD=1 npm run bench reuses the last build in dist/bench
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { figures } from './bench/figures.mjs';
import { serveStatic } from './serve-static.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const freePort = () =>
  new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });

const words = process.argv.slice(2).map((w) => w.toLowerCase());
const chosen = words.length ? figures.filter((f) => words.some((w) => f.name.toLowerCase().includes(w))) : figures;
if (!chosen.length) {
  console.error(`no figure matches ${words.join(', ')}; the figures are: ${figures.map((f) => f.name).join('; ')}`);
  process.exit(1);
}

const appPort = await freePort();
const appUrl = `http://localhost:${appPort}`;
const outDir = 'dist/bench';
const browserDir = `${root}/${outDir}/browser`;
// The build names the REST server's address, so a reused build keeps the port it was built for.
const reuse = Boolean(process.env.BENCH_SKIP_BUILD) && existsSync(`${root}/${outDir}/rest-port`);
const restPort = reuse ? Number(readFileSync(`${root}/${outDir}/rest-port`, 'utf8')) : await freePort();
const restUrl = `http://localhost:${restPort}`;
if (!reuse) {
  const env = { ...process.env, LULLORA_REST_BASE: restUrl };
  for (const [cmd, args] of [
    ['node', ['scripts/settings.mjs']],
    ['npx', ['ng', 'build', '--configuration', 'production', '--output-path', outDir]],
  ]) {
    const r = spawnSync(cmd, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  spawnSync('node', ['scripts/settings.mjs'], { cwd: root });
  writeFileSync(`${root}/${outDir}/rest-port`, String(restPort));
}

const server = spawn('npx', ['tsx', 'server/main.ts', '--port', String(restPort), '--memory', '--test-hooks'], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
});
const app = await serveStatic(browserDir, appPort);
const { chromiumPath } = await import('../e2e/support/chromium.mjs');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** Calls the stand-in server in the app's own request form; the reply's first element. */
async function rest(path, params = {}) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const response = await fetch(`${restUrl}/${path}/${query ? `?${query}` : ''}`);
  return (await response.json())[0];
}

let members = 0;
/** A new member who has finished onboarding: { uid, uname }. */
async function member(uname = 'Bench Parent') {
  members += 1;
  const reply = await rest('signup', { uname, email: `bench${members}x${Date.now().toString(36)}@lullora.test`, password: 'bench1234' });
  if (reply?.status !== 'success') throw new Error('signup failed');
  const uid = Number(reply.data[0].uid);
  await rest('updatesignupstatus', { uid });
  return { uid, uname };
}

/**
 * A fresh phone-sized page at 4x CPU slowdown, navigated to the app (until the response starts).
 * `storage`: key-value store entries present at start; `geolocation`: the phone's position;
 * `initScript`: a function run in the page before the app's own scripts, with `initArg`.
 */
async function openThrottledPage({ storage, geolocation, initScript, initArg, path = '/' } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    permissions: geolocation ? ['geolocation'] : [],
    geolocation,
  });
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, storage);
  }
  if (initScript) await context.addInitScript(initScript, initArg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${appUrl}${path}`, { waitUntil: 'commit' });
  return { page, context, close: () => context.close() };
}

/** Runs `run` five times one after the other; the median of the numbers it returns. */
async function medianOf5(run) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await run(i));
  const sorted = [...times].sort((a, b) => a - b);
  return { value: sorted[Math.floor(RUNS / 2)], detail: `median of ${RUNS}: ${times.map(Math.round).join(', ')}` };
}

async function serverUp(ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(`${restUrl}/signupstatus/?uid=0`)).status < 500) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the stand-in server did not come up');
}

const bench = { browser, appUrl, restUrl, browserDir, rest, member, openThrottledPage, medianOf5 };
const rows = [];
let broken = 0;
try {
  await serverUp();
  for (const figure of chosen) {
    try {
      const result = await figure.measure(bench);
      const { value, detail = '' } = typeof result === 'number' ? { value: result } : result;
      rows.push([figure.name, format(value, figure.unit), `${figure.goal} ${figure.unit}`, value <= figure.goal ? 'ok' : 'OVER GOAL', detail]);
    } catch (error) {
      broken += 1;
      rows.push([figure.name, '-', `${figure.goal} ${figure.unit}`, 'NOT MEASURED', String(error?.message ?? error).split('\n')[0]]);
    }
  }
} finally {
  await browser.close();
  app.close();
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {}
}

function format(value, unit) {
  return `${unit === 'ms' ? Math.round(value) : value.toFixed(1)} ${unit}`;
}

const table = [['figure', 'measured', 'goal (at most)', 'result', 'detail'], ...rows];
const widths = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
console.log(`\ntimings in headless Chromium at ${CPU_SLOWDOWN}x CPU slowdown`);
for (const [i, row] of table.entries()) {
  console.log(row.map((cell, j) => cell.padEnd(widths[j])).join('  ').trimEnd());
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
}
process.exitCode = broken ? 1 : 0;
