/*
 * Serves a tiny web build from a temporary folder through the real back end and checks encodings,
 * caching, path handling and injected faults. Requests use node:http rather than fetch, because
 * fetch would decompress bodies and tidy dot segments before the server saw them. The folder,
 * server and port are made once and shared; the armed faults are cleared after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressBuild } from './compress';
import { arm, clearFaults } from './control';
import { createBackend } from './server';

/**
 * A dash, 32 hex digits and an extension: the form serveStatic takes as a content hash and caches
 * for good.
 */
const hashed = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const page = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

let dir: string;
let server: http.Server;
let port = 0;

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

function get(urlPath: string, acceptEncoding?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      {
        host: '127.0.0.1',
        port,
        path: urlPath,
        headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        // A body cut off after the headers fails here, while a connection lost before them fails
        // on the request. Both must reject, or the promise could stay pending.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
  });
}

function decoded(reply: Reply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (coding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(dir, hashed), script);
  writeFileSync(path.join(dir, 'index.html'), page);
  // Must follow the writes, since it makes the .br and .gz copies that serveStatic looks for
  // beside each file.
  compressBuild(dir);
  server = createBackend({ distDir: dir });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // close() waits for open connections to end, so a lingering one could hold up this hook.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
  rmSync(dir, { recursive: true, force: true });
});

afterEach(() => clearFaults());

describe('the web build as the local back end serves it', () => {
  // The server's own preference decides, not the header's order: br wins although gzip is listed
  // first. With "br;q=0" the weight is not above 0, so br is refused and gzip at 0.5 is taken.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %p with the %p copy, same content', async (accept, coding) => {
    const reply = await get(hashed, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(script);
  });

  // The last path names no file and gets index.html; the cache rule looks at the file served, so
  // the answer is no-cache.
  it.each([
    [hashed, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/screen', 'no-cache'],
  ])('caches %s as %p', async (urlPath, cacheControl) => {
    expect((await get(urlPath, 'gzip')).headers['cache-control']).toBe(cacheControl);
  });

  // The dot segments collapse inside the build folder and name no file there, the broken percent
  // escape fails to decode, and the last path is a folder. Each ends at index.html.
  it.each(['/../../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/%E0%A4%A', '/_expo/'])(
    'answers the page, never a file outside the build, for %s',
    async (urlPath) => {
      const reply = await get(urlPath);
      expect(reply.status).toBe(200);
      expect(decoded(reply)).toBe(page);
    },
  );

  it('lets a test make a file fail: a status, or a file cut off part way', async () => {
    arm(hashed, { kind: 'status', status: 500 }, 1);
    const failed = await get(hashed, 'gzip');
    expect(failed.status).toBe(500);
    expect(failed.headers['cache-control']).toBe('no-store');

    arm(hashed, { kind: 'malformed' }, 1);
    // The script is 4016 bytes: the header promises that many, but the server writes at most 2008
    // before it destroys the socket, so the read fails.
    await expect(get(hashed)).rejects.toThrow();

    expect(decoded(await get(hashed, 'br'))).toBe(script);
  });
});
