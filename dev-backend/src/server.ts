import http from 'node:http';
import path from 'node:path';
import { refusalFor } from './access';
import { openSession } from './account/sessions';
import { arm, clearFaults, take, type Fault } from './control';
import { parseForm, parseQuery } from './query';
import { answerOnce } from './once';
import { lookup, readPeek, resetAll, writeSettable, type Request, type Service } from './registry';
import { json, notFound, words, type Reply } from './reply';
import { serveStatic } from './static';
import './features';

/**
 * Tried from top to bottom by prefix; no prefix is the start of another, so at most one fits a
 * path.
 */
const bases: ReadonlyArray<readonly [string, Service]> = [
  ['/api/', 'store'],
  ['/recharge-api/', 'recharge'],
  ['/maps/', 'maps'],
  ['/site/', 'site'],
  ['/gateway/', 'gateway'],
];

/** The most of a request body read; a profile update carries a photo and may send more. */
export const bodyLimit = 1024 * 1024;
export const photoBodyLimit = 8 * 1024 * 1024;

function limitFor(pathname: string): number {
  return pathname === '/api/updateprofile.php' ? photoBodyLimit : bodyLimit;
}

/**
 * The body as text, or null as soon as it is known to be longer than `limit`:
 * from its declared length before anything is read, else by counting while it
 * streams. Nothing past the limit is kept.
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<string | null> {
  const declared = Number(req.headers['content-length'] ?? '0');
  if (declared > limit) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        req.off('data', onData);
        chunks.length = 0;
        resolve(null);
        return;
      }
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
    req.on('close', () => reject(new Error('request closed before its body ended')));
  });
}

/**
 * 413 for a body over the limit. What the client is still sending is dropped
 * unread for a moment, so it reads this answer rather than a reset, and then
 * the connection is closed.
 */
function refuseBody(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
  res.end('Request body too large');
  req.removeAllListeners('data');
  req.resume();
  setTimeout(() => req.socket.destroy(), 1000).unref();
}

function write(res: http.ServerResponse, reply: Reply): void {
  res.writeHead(reply.status, reply.headers);
  res.end(reply.body);
}

/**
 * Service requests still being handled. A test's delayed or lost request may
 * still be running when the next test resets the state; resetting waits for it,
 * so its late effect (a debit, an order) never lands in the fresh state.
 */
let inFlight = 0;

/**
 * Polls every 10 ms and gives up quietly at the limit, so a request that hangs can hold a reset
 * back but not block it for good.
 */
async function drained(limitMs: number): Promise<void> {
  const until = Date.now() + limitMs;
  while (inFlight > 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
}

async function control(action: string, req: Request): Promise<Reply> {
  if (action === 'reset') {
    await drained(10_000);
    resetAll();
    clearFaults();
    return json({ ok: true });
  }
  if (action === 'fault') {
    const target = req.query.get('path') ?? '';
    const kind = req.query.get('kind') ?? '';
    const count = Number(req.query.get('count') ?? '1');
    let fault: Fault;
    if (kind === 'status') fault = { kind, status: Number(req.query.get('status') ?? '500') };
    else if (kind === 'delay') fault = { kind, ms: Number(req.query.get('ms') ?? '3000') };
    else if (kind === 'malformed' || kind === 'drop' || kind === 'lost') fault = { kind };
    else return json({ error: `unknown fault kind "${kind}"` }, 400);
    arm(target, fault, count);
    return json({ ok: true });
  }
  if (action === 'peek') {
    return json({ value: readPeek(req.query.get('name') ?? '', req.query) ?? null });
  }
  if (action === 'session') {
    // A test starts signed in as a customer without going through a code.
    const token = openSession(req.query.get('mobile') ?? '');
    return token === null ? json({ error: 'not a mobile number' }, 400) : json({ value: token });
  }
  if (action === 'set') {
    const name = req.query.get('name') ?? '';
    return writeSettable(name, req.query)
      ? json({ ok: true })
      : json({ error: `nothing named "${name}"` }, 400);
  }
  return notFound();
}

function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i.test(host);
}

/**
 * Why a control request is refused, or null when it may go on: only from this
 * machine, addressed by a loopback name (a page of another site cannot reach
 * it by rebinding its own name to this machine), from no other site's page,
 * and only as a POST, which a plain link or picture cannot send.
 */
function controlRefusal(req: http.IncomingMessage): Reply | null {
  const host = req.headers.host;
  if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHost(host)) return words('Forbidden', 403);
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return words('Forbidden', 403);
  if (req.method !== 'POST') return { ...words('Method Not Allowed', 405), headers: { Allow: 'POST' } };
  return null;
}

export type BackendOptions = {
  distDir: string;
  /** Serve the test control route; by default only with DEV_BACKEND_CONTROL=1. */
  control?: boolean;
};

export function createBackend(options: BackendOptions): http.Server {
  const distDir = path.resolve(options.distDir);
  const controlOn = options.control ?? process.env.DEV_BACKEND_CONTROL === '1';
  const server = http.createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : url.search;
      const body = await readBody(req, limitFor(url.pathname));
      if (body === null) return refuseBody(req, res);
      const form = req.method === 'POST' ? parseForm(body) : new Map<string, string>();
      const base = (p: string): Request => ({
        method: req.method ?? 'GET',
        path: p,
        query: parseQuery(rawQuery),
        form,
        rawQuery,
        host: req.headers.host,
        authorization: req.headers.authorization,
        caller: req.socket.remoteAddress,
      });

      if (url.pathname === '/health') return write(res, words('ok'));
      if (url.pathname.startsWith('/__control/')) {
        if (!controlOn) return write(res, notFound());
        const refused = controlRefusal(req);
        if (refused) return write(res, refused);
        return write(res, await control(url.pathname.slice('/__control/'.length), base('')));
      }

      for (const [prefix, service] of bases) {
        if (!url.pathname.startsWith(prefix)) continue;
        const sub = url.pathname.slice(prefix.length);
        const faultKey = `${prefix}${sub}`;
        const fault = take(faultKey);
        if (fault?.kind === 'drop') {
          req.socket.destroy();
          return;
        }
        if (fault?.kind === 'status') return write(res, json({ error: 'fault' }, fault.status));
        if (fault?.kind === 'malformed') {
          return write(res, {
            status: 200,
            headers: { 'Content-Type': 'application/json; charset=utf-8' },
            body: '{"res": [ {"broken": ',
          });
        }
        inFlight++;
        try {
          if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
          const handler = lookup(service, sub);
          if (!handler) return write(res, notFound());
          const request = base(sub);
          // The session is checked on every repeat of a key too, before the first answer is given again.
          const reply = refusalFor(service, sub, request) ?? (await answerOnce(service, request, handler));
          if (fault?.kind === 'lost') {
            req.socket.destroy();
            return;
          }
          return write(res, reply);
        } catch (err) {
          console.error(`${req.method} ${url.pathname} failed`, err);
          return write(res, words('Internal Server Error', 500));
        } finally {
          inFlight--;
        }
      }
      if (url.pathname === '/release.json') {
        const handler = lookup('site', 'release.json');
        if (handler) return write(res, await handler(base('release.json')));
      }
      await serveStatic(distDir, req, url.pathname, res, take(url.pathname));
    })().catch((err: unknown) => {
      console.error('request failed', err);
      if (!res.headersSent) write(res, words('Internal Server Error', 500));
      else res.end();
    });
  });
  // Node's clients keep idle connections for 5 s, as long as the server's
  // default: a request sent on a connection the server is just closing is reset.
  // Holding idle connections longer than any client leaves the closing to them.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  return server;
}
