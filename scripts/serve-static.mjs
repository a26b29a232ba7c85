// A small static file server for the built app: files from one folder, index.html for everything else.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * The lookup uses the extension exactly as written, so '.png' and '.PNG' need separate entries; an
 * extension missing here is sent as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.PNG': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function serveStatic(folder, port, host = '127.0.0.1') {
  const root = resolve(folder);
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      // Joining and normalizing resolve any '..' left after decoding, so the prefix test below
      // compares a final path.
      let file = normalize(join(root, path));
      // Never serve anything outside the folder.
      if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
      const info = await stat(file).catch(() => null);
      // A missing path or a folder answers index.html with status 200, so an address such as /feed
      // still loads the app.
      if (!info || info.isDirectory()) file = join(root, 'index.html');
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      res.end(body);
    } catch {
      // Reached for a malformed percent escape, or when index.html itself cannot be read.
      res.writeHead(500).end();
    }
  });
  // Settles once the port is bound; a port already in use rejects instead.
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}
