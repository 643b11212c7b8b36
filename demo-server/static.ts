// Serves the web export of the app; paths that name no file get index.html, as the app
// does its own routing.

import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

export function contentTypeOf(file: string): string {
  // The extension is lowered first, so "LOGO.PNG" is found too; unknown or absent extensions are
  // sent as plain bytes.
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * Undefined stands for anything but a regular file, including a directory or a failed lookup. An
 * empty file has size 0, so callers must compare with undefined and not test for a falsy value.
 */
async function fileSize(file: string): Promise<number | undefined> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat.size : undefined;
  } catch {
    return undefined;
  }
}

async function isDirectory(dir: string): Promise<boolean> {
  try {
    return (await fs.stat(dir)).isDirectory();
  } catch {
    return false;
  }
}

/**
 * The file under `root` that the URL path (still percent-encoded) names, or an HTTP status when
 * the path is refused. Decoding comes before the ".." test so that "%2e%2e" and "..%2f" are caught.
 */
export function resolveUnderRoot(root: string, encodedPath: string): string | 400 | 403 {
  let decoded: string;
  try {
    // Throws on a broken escape such as "%E0%A4%A".
    decoded = decodeURIComponent(encodedPath);
  } catch {
    return 400;
  }
  if (decoded.includes('\0')) return 400;
  // Splits on both slashes, so "..\secret.txt" is caught on every platform. Whole segments are
  // compared, so a name like "a..b" passes.
  if (decoded.split(/[\\/]/).includes('..')) return 403;
  // The "./" in front keeps the URL's leading slash from making the path absolute; without it,
  // "/app.js" would resolve to the top of the disk and not under `root`.
  const file = path.resolve(root, '.' + path.sep + decoded);
  // Tests the resolved result as well: a relative path that climbs, or an absolute one as between
  // Windows drives, lies outside `root`.
  const rel = path.relative(root, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return 403;
  return file;
}

export async function serveStatic(
  webRoot: string | undefined,
  encodedPath: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    // Set before `sendText`, whose `writeHead` merges in headers already set and sends them.
    res.setHeader('Allow', 'GET, HEAD');
    return sendText(res, 405, 'Method not allowed');
  }
  if (webRoot === undefined || !(await isDirectory(webRoot))) {
    return sendText(res, 404, 'No web build here. Run `npm run build:web` first.');
  }
  const root = path.resolve(webRoot);
  const target = resolveUnderRoot(root, encodedPath);
  if (target === 400) return sendText(res, 400, 'Bad request');
  if (target === 403) return sendText(res, 403, 'Forbidden');

  let file = target;
  let size = await fileSize(file);
  // A directory stands for its own index.html; "/" resolves to the root and is served this way.
  if (size === undefined && (await isDirectory(file))) {
    file = path.join(target, 'index.html');
    size = await fileSize(file);
  }
  if (size === undefined) {
    // A missing asset is a real 404; anything else is a route of the app.
    if (path.extname(target) !== '') return sendText(res, 404, 'Not found');
    file = path.join(root, 'index.html');
    size = await fileSize(file);
    if (size === undefined) return sendText(res, 404, 'Not found');
  }

  const isHtml = path.extname(file).toLowerCase() === '.html';
  // Browsers must revalidate HTML on each use, so a new build is noticed; other files may be
  // reused for an hour.
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': size,
    'Cache-Control': isHtml ? 'no-cache' : 'public, max-age=3600',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The 200 and its length may already be sent when reading fails, so the error can only be shown
  // by cutting the connection.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
