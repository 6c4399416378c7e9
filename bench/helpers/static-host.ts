/*
 * Serves a folder over HTTP on a loopback port for as long as the caller keeps it open. Each
 * request's path is mapped to a file, checked against the root and the type table, then read
 * afresh from disk and compressed per request, with nothing cached between them. The caller gets
 * the origin once the server listens, and ends it with `close`.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import type { StaticHost } from '../../tests/helpers/static-host';

const gzipped = promisify(gzip);

/** The types a static host sends; those marked are sent gzipped, as hosts do for text. */
const TYPES: Readonly<Record<string, { type: string; compress: boolean }>> = {
  '.html': { type: 'text/html; charset=utf-8', compress: true },
  '.js': { type: 'text/javascript; charset=utf-8', compress: true },
  '.mjs': { type: 'text/javascript; charset=utf-8', compress: true },
  '.css': { type: 'text/css; charset=utf-8', compress: true },
  '.json': { type: 'application/json', compress: true },
  '.svg': { type: 'image/svg+xml', compress: true },
  '.wasm': { type: 'application/wasm', compress: true },
  '.tflite': { type: 'application/octet-stream', compress: true },
  '.txt': { type: 'text/plain; charset=utf-8', compress: true },
  '.png': { type: 'image/png', compress: false },
  '.jpg': { type: 'image/jpeg', compress: false },
  '.webp': { type: 'image/webp', compress: false },
  '.woff2': { type: 'font/woff2', compress: false },
  '.woff': { type: 'font/woff', compress: false },
  '.ttf': { type: 'font/ttf', compress: true },
};

/**
 * A plain static host of one build folder: its files, gzipped where the client takes it, and a
 * 404 for anything else (no page in place of a missing file, unlike a dev server's fallback).
 */
export async function serveStatic(root: string): Promise<StaticHost> {
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    const kind = TYPES[extname(file)];
    // The root must be absolute, normalised and without a trailing slash, or no file matches. The
    // separator keeps siblings out: `/a/dist` does not admit `/a/dist-old/x.js`.
    if (!file.startsWith(root + sep) || !kind) {
      response.writeHead(404).end();
      return;
    }
    readFile(file)
      .then(async (body) => {
        const compress = kind.compress && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
        const sent = compress ? await gzipped(body) : body;
        // The length is that of the bytes sent, after any gzip; a HEAD request gets the same
        // headers without the body.
        response.writeHead(200, {
          'Content-Type': kind.type,
          'Content-Length': sent.length,
          ...(compress ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
        });
        response.end(request.method === 'HEAD' ? undefined : sent);
      })
      .catch(() => response.writeHead(404).end());
  });
  // Port 0 lets the system pick a free one, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    // Resolves when the open connections have ended, even if closing reports an error.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
