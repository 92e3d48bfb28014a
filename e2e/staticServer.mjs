/*
 * Turns a directory into a small HTTP server: each request path is decoded, joined to the
 * directory and read afresh from disk, and a path with no regular file behind it is answered with
 * index.html and status 200.
 */
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves the web export; unknown paths get index.html so deep links load the app. */
export async function serveStatic(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let decoded;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      decoded = '/';
    }
    const path = normalize(join(root, decoded));
    let file = path.startsWith(root) ? path : join(root, 'index.html');
    try {
      // A directory such as "/" exists but is no file, so it also ends at index.html.
      if (!(await stat(file)).isFile()) file = join(root, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    const body = await readFile(file);
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  });
  // Resolves once the port is listening, so an awaiting caller can open pages at once.
  await new Promise((r) => server.listen(port, host, r));
  return server;
}
