import { existsSync, readFileSync, statSync } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import type { Fault } from './control';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Files the build names by their content hash never change under that name. */
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

/** Encodings the build writes beside each text file, in the order we prefer them. */
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

function accepts(header: string | string[] | undefined, coding: string): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name?.trim().toLowerCase() !== coding) return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** The file a path names inside the build, or null when it names none (or points outside it). */
function fileFor(distDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(distDir, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== distDir && !file.startsWith(distDir + path.sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/**
 * Serves the web build: the precompressed copy the browser accepts, hashed files cached for good,
 * everything else (index.html above all) checked again on each load. Unknown paths get the page,
 * so a reload keeps working. `fault` lets tests make a file fail the way a network can.
 */
export async function serveStatic(
  distDir: string,
  req: http.IncomingMessage,
  urlPath: string,
  res: http.ServerResponse,
  fault: Fault | null,
): Promise<void> {
  const file = fileFor(distDir, urlPath) ?? fileFor(distDir, '/index.html');
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The web build is missing: run "npm run build:web" first.');
    return;
  }
  if (fault?.kind === 'drop') {
    req.socket.destroy();
    return;
  }
  if (fault?.kind === 'status') {
    res.writeHead(fault.status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end('fault');
    return;
  }
  if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));

  const headers: http.OutgoingHttpHeaders = {
    'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
  };
  let body = readFileSync(file);
  for (const [coding, ext] of ENCODINGS) {
    if (accepts(req.headers['accept-encoding'], coding) && existsSync(file + ext)) {
      body = readFileSync(file + ext);
      headers['Content-Encoding'] = coding;
      break;
    }
  }
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  if (fault?.kind === 'malformed') {
    // A file cut off part way: the length promises more than ever arrives.
    res.write(body.subarray(0, Math.floor(body.length / 2)));
    req.socket.destroy();
    return;
  }
  res.end(req.method === 'HEAD' ? undefined : body);
}
