// A built app on loopback as a web host serves it (gzip for what compresses), back-office paths
// handed to sim/, and a count of the app's own bytes sent since the last reset.
import { createServer, request } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { SIM_PATH_PREFIXES } from '../../sim/proxy';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.ttf',
]);

const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export interface Served {
  url: string;
  /** Bytes of bodies sent since the last call. */
  takeBytes(): number;
  /** Each file sent since the last call, with its bytes, in the order sent. */
  takeFiles(): Array<[string, number]>;
  close(): void;
}

export async function serve(dir: string, simPort?: number): Promise<Served> {
  let bytes = 0;
  let files: Array<[string, number]> = [];
  const gz = new Map<string, Buffer>();
  const server = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (simPort && SIM_PATH_PREFIXES.some((p) => path.startsWith(p))) {
      const up = request(
        {
          host: '127.0.0.1',
          port: simPort,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (r) => {
          res.writeHead(r.statusCode ?? 502, r.headers);
          r.pipe(res);
        },
      );
      up.on('error', () => res.destroy());
      req.pipe(up);
      return;
    }
    let file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      // The app's routes are its own: the shell answers them.
      file = join(dir, 'index.html');
      body = await readFile(file);
    }
    const ext = extname(file);
    // As a web host serves a build: hashed names are immutable, the rest revalidated by tag.
    const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      let z = gz.get(file);
      if (!z) gz.set(file, (z = gzipSync(body)));
      body = z;
      headers['content-encoding'] = 'gzip';
    }
    bytes += body.length;
    files.push([path, body.length]);
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    takeBytes() {
      const b = bytes;
      bytes = 0;
      return b;
    },
    takeFiles() {
      const f = files;
      files = [];
      return f;
    },
    close: () => server.close(),
  };
}
