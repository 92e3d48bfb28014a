// A static server for the web export that caches as a real host does: the hashed scripts
// and the fonts are kept for a year without asking again, the page itself is asked for
// each time and answered 304 while it is unchanged. Unknown paths get index.html.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

const forever = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';

export async function serveCaching(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      path = '/';
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) file = join(root, 'index.html');
    try {
      if (!(await stat(file)).isFile()) file = join(root, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    const body = await readFile(file);
    const tag = `"${createHash('sha1').update(body).digest('base64url')}"`;
    const lasting = file.includes(`${join(root, '_expo')}`) || file.includes(`${join(root, 'fonts')}`);
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': lasting ? forever : revalidate,
      ETag: tag,
    };
    if (req.headers['if-none-match'] === tag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise((r) => server.listen(port, host, r));
  return server;
}
