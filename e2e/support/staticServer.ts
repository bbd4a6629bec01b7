import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Maps a request path to a file under root, or null when the path is malformed or leaves root.
 * Encoded dots and slashes are decoded first, so "..%2f" cannot climb out either.
 */
export function resolveUnderRoot(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath.split('?')[0] ?? '');
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.sep}${decoded}`);
  if (target !== base && !target.startsWith(base + path.sep)) return null;
  return target;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Serves a single-page web build: real files as they are, any other GET as index.html. */
export function createStaticServer(root: string): http.Server {
  const indexFile = path.join(path.resolve(root), 'index.html');
  return http.createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const target = resolveUnderRoot(root, request.url ?? '/');
    if (target === null) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad path');
      return;
    }
    const file = (await isFile(target)) ? target : indexFile;
    if (!(await isFile(file))) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No web build');
      return;
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // The page itself is never cached so a fresh build is always picked up.
    const cache = file === indexFile ? 'no-cache' : 'public, max-age=3600';
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
}

function readArg(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

if (require.main === module) {
  const root = path.resolve(readArg('root', 'dist'));
  const host = readArg('host', '127.0.0.1');
  const port = Number(readArg('port', '4411'));
  createStaticServer(root).listen(port, host, () => {
    console.log(`Web build served on http://${host}:${port}/ from ${root}`);
  });
}
