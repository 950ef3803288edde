// Serves the browser build (dist/) with a fallback to index.html for app paths.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Looked up by the extension of the file finally sent, so an app path that falls back to
 * index.html goes out as HTML; unlisted extensions become application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export function serveWeb({ root, port, host = '127.0.0.1' }) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    // The host only completes the relative request address for parsing; pathname then leaves out
    // the query.
    const url = new URL(req.url ?? '/', 'http://localhost');
    // The leading dot keeps the path relative: resolving /app.js by itself would discard base.
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // A folder serves its own index.html if it has one; anything else unknown gets the root page
    // with status 200.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      file = fs.existsSync(index) ? index : path.join(base, 'index.html');
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A port already in use arrives here and rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({ url: `http://${host}:${server.address().port}`, close: () => new Promise((r) => server.close(() => r())) }),
    );
  });
}

// Importing the module starts nothing; only running it directly does.
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.WEB_PORT ?? 4019);
  serveWeb({ root, port }).then(({ url }) => console.log(`serving ${root} at ${url}`));
}
