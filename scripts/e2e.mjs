// Browser tests: builds the production app against a private server port, starts the stand-in REST
// server in memory with its test hooks, serves the app and runs e2e/**/*.e2e.ts against it.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { serveStatic } from './serve-static.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const freePort = () =>
  new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function waitFor(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const restPort = await freePort();
const appPort = await freePort();
const restUrl = `http://localhost:${restPort}`;
const outDir = `dist/e2e-${restPort}`;

if (!process.env.E2E_SKIP_BUILD) {
  run('node', ['scripts/settings.mjs'], { LULLORA_REST_BASE: restUrl });
  run('npx', ['ng', 'build', '--configuration', 'production', '--output-path', outDir]);
  // Leave the default settings behind for ordinary builds.
  run('node', ['scripts/settings.mjs']);
}

const server = spawn('npx', ['tsx', 'server/main.ts', '--port', String(restPort), '--memory', '--test-hooks'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const app = await serveStatic(`${root}/${outDir}/browser`, appPort);
let code = 1;
try {
  await waitFor(`${restUrl}/signupstatus/?uid=0`);
  // Asynchronous on purpose: the app's static server runs in this process and must keep answering.
  const vitest = spawn('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_URL: `http://localhost:${appPort}`, E2E_REST_URL: restUrl },
  });
  code = await new Promise((done) => vitest.on('close', (status) => done(status ?? 1)));
} finally {
  app.close();
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {}
  spawnSync('rm', ['-rf', outDir], { cwd: root });
}
process.exit(code);
