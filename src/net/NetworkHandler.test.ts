/*
 * Runs `NetworkHandler` and `MainUrl` against a real HTTP server on the local machine, so form
 * encoding, status handling and charset decoding go through actual requests. `beforeAll` starts
 * the server and writes its address into `mockBase`, which the mocked config hands out. The server
 * answers from `routes` by script name and keeps the latest POST in `lastPost` for the form test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// The API mockBase points at a small server of this test.
let server: http.Server;
let mockBase = '';
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names begin with "mock", so `mockBase` must keep that prefix.
jest.mock('../config', () => ({
  config: {
    // A getter, since the port is unknown when the config is loaded; a plain property would keep
    // the value from before the server started.
    get apiBase() {
      return mockBase;
    },
    catalogueLat: 26.1,
    catalogueLon: 80.2,
  },
}));

import { MainUrl } from './MainUrl';
import { NetworkHandler } from './NetworkHandler';
import { isVerdict } from './verdicts';

type Route = { status: number; type?: string; body: string | Buffer };
const routes: Record<string, Route> = {
  'created.php': { status: 201, type: 'application/json; charset=utf-8', body: '{"res":[{"a":"1"}]}' },
  'nocontent.php': { status: 204, body: '' },
  'missing.php': { status: 404, type: 'application/json', body: '{"res":[]}' },
  'broken.php': { status: 500, type: 'application/json', body: '{"res":[]}' },
  'notjson.php': { status: 200, type: 'text/html', body: '<html>' },
  'latin1.php': { status: 200, body: Buffer.from([0x43, 0x61, 0x66, 0xe9]) },
  'utf8.php': { status: 200, type: 'text/plain; charset=utf-8', body: 'Café' },
  'done.php': { status: 200, type: 'text/html', body: 'Done ' },
};
let lastPost = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Reduces "/api/created.php?x=1" to "created.php", the key into `routes`. A name without an
    // entry is answered with 404.
    const name = (req.url ?? '').replace(/^\/api\//, '').split('?')[0] ?? '';
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      // Header and body are joined so that one comparison checks both.
      if (req.method === 'POST') lastPost = `${req.headers['content-type']}|${body}`;
      const route = routes[name] ?? { status: 404, body: '' };
      res.writeHead(route.status, route.type ? { 'Content-Type': route.type } : {});
      res.end(route.body);
    });
  });
  // Port 0 lets the system pick a free port, which the next line reads back.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  mockBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('NetworkHandler', () => {
  const net = new NetworkHandler();

  it('formats paths onto the API mockBase with nothing between', () => {
    expect(net.formater('')).toBe(mockBase);
    expect(net.formater('viewcart.php')).toBe(`${mockBase}viewcart.php`);
  });

  it('get decodes a 201 reply like a 200', async () => {
    await expect(net.get('created.php')).resolves.toEqual({ res: [{ a: '1' }] });
  });

  it.each(['nocontent.php', 'missing.php', 'broken.php'])('get gives nothing for %s', async (path) => {
    await expect(net.get(path)).resolves.toBeNull();
  });

  it('get raises on a 200 body that is not JSON', async () => {
    await expect(net.get('notjson.php')).rejects.toThrow();
  });

  it('postdata sends a form and hands any reply back unjudged', async () => {
    // 500 is handed back rather than raised. A form value has its plus sent as "%2B", unlike the
    // store's queries, which keep it raw.
    const reply = await net.postdata('broken.php', { mobile: '+91 98', note: 'a&b=c' });
    expect(reply.status).toBe(500);
    expect(lastPost).toBe(
      'application/x-www-form-urlencoded; charset=utf-8|mobile=%2B91%2098&note=a%26b%3Dc',
    );
  });

  it('compares verdicts exactly: "Done " is not "Done"', async () => {
    const reply = await net.postdata('done.php', {});
    expect(isVerdict(reply.body, 'Done')).toBe(false);
    expect(isVerdict(reply.body, 'Done ')).toBe(true);
  });

  it('decodes by the named charset, and as Latin-1 when none is named', async () => {
    expect((await net.postdata('latin1.php', {})).body).toBe('Café');
    expect((await net.postdata('utf8.php', {})).body).toBe('Café');
  });

  it('builds the endpoint table from the API mockBase', () => {
    const a = new MainUrl();
    expect(a).toEqual(new MainUrl());
    expect(a.baseurl).toBe(mockBase);
    expect(a.getallcatagory).toBe(`${mockBase}showallcat.php?lat=26.1&lon=80.2`);
    expect(a.viewrecproduct).toBe(`${mockBase}viewrecproduct.php`);
    // The base and eighteen addresses; adding a field to `MainUrl` means raising this count.
    expect(Object.keys(a)).toHaveLength(19);
  });
});
