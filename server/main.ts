// The stand-in REST server:
//   tsx server/main.ts [--port N] [--public-address URL] [--db FILE | --memory] [--seed] [--test-hooks]
import { buildServer, publicAddressFrom } from './app';
import { demoSummary, seedDemo } from './seed';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const option = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(option('--port') ?? process.env['PORT'] ?? 4040);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${option('--port') ?? process.env['PORT']}`);
  process.exit(2);
}
// The address phones reach the server at, for the picture addresses; by default http://localhost:<port>.
const publicText = option('--public-address') ?? (process.env['PUBLIC_ADDRESS'] || undefined);
const publicAddress = publicText === undefined ? undefined : publicAddressFrom(publicText);
if (publicAddress === null) {
  console.error(`Not an http(s) address without query: ${publicText}`);
  process.exit(2);
}
const dbFile = flag('--memory') ? ':memory:' : (option('--db') ?? 'data/lullora.sqlite');

const app = await buildServer({
  dbFile,
  testHooks: flag('--test-hooks'),
  publicAddress,
  logger: { level: process.env['LOG_LEVEL'] ?? 'info' },
});
if (flag('--seed') && seedDemo(app.db)) console.log(`Demo seeded.\n${demoSummary()}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

// "localhost" makes fastify listen on every address it resolves to (127.0.0.1 and ::1).
await app.listen({ port, host: 'localhost' });
