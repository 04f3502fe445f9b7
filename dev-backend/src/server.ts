import http from 'node:http';
import path from 'node:path';
import { arm, clearFaults, take, type Fault } from './control';
import { parseForm, parseQuery } from './query';
import { answerOnce } from './once';
import { lookup, readPeek, resetAll, writeSettable, type Request, type Service } from './registry';
import { json, notFound, words, type Reply } from './reply';
import { serveStatic } from './static';
import './features';

const bases: ReadonlyArray<readonly [string, Service]> = [
  ['/api/', 'store'],
  ['/recharge-api/', 'recharge'],
  ['/maps/', 'maps'],
  ['/site/', 'site'],
  ['/gateway/', 'gateway'],
];

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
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
  if (action === 'set') {
    const name = req.query.get('name') ?? '';
    return writeSettable(name, req.query)
      ? json({ ok: true })
      : json({ error: `nothing named "${name}"` }, 400);
  }
  return notFound();
}

export type BackendOptions = { distDir: string };

export function createBackend(options: BackendOptions): http.Server {
  const distDir = path.resolve(options.distDir);
  const server = http.createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : url.search;
      const form = req.method === 'POST' ? parseForm(await readBody(req)) : new Map<string, string>();
      const base = (p: string): Request => ({
        method: req.method ?? 'GET',
        path: p,
        query: parseQuery(rawQuery),
        form,
        rawQuery,
        host: req.headers.host,
      });

      if (url.pathname === '/health') return write(res, words('ok'));
      if (url.pathname.startsWith('/__control/')) {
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
          const reply = await answerOnce(service, base(sub), handler);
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
