import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { getResponse } from 'msw';
import { createStandIn } from './handlers';
import type { Fault } from './faults';
import { CUT_OFF_HEADER } from './router';

/**
 * Serves the stand-in handlers over HTTP on loopback, for `npm start` and the browser tests.
 * Extra control routes under "/__stand_in/" reset the state and inject faults.
 */
export function startStandInServer(port = 0, host = '127.0.0.1') {
  const { state, handlers } = createStandIn('*');

  const server = createServer((req, res) => {
    void handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
      res.end('{"detail":"stand-in failure"}');
    });
  });

  function cors(req: IncomingMessage, res: ServerResponse) {
    const origin = req.headers.origin;
    // Only pages served from this machine may call the stand-in.
    if (origin && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
      res.setHeader('access-control-allow-methods', 'GET, POST, PATCH, DELETE, OPTIONS');
      res.setHeader('access-control-allow-headers', 'authorization, x-csrftoken, content-type, accept');
      res.setHeader('access-control-max-age', '600');
    }
  }

  async function readBody(req: IncomingMessage): Promise<Buffer> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    cors(req, res);
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (url.pathname.startsWith('/__stand_in/')) {
      const body = await readBody(req);
      if (url.pathname === '/__stand_in/reset') state.reset();
      else if (url.pathname === '/__stand_in/fault')
        state.faults.add(JSON.parse(body.toString('utf8')) as Fault);
      else if (url.pathname === '/__stand_in/state') {
        // Answers and media settings a browser test sets, such as a newer version.
        const patch = JSON.parse(body.toString('utf8')) as {
          version?: Partial<typeof state.version>;
          media?: Partial<typeof state.media>;
          user?: { id: number } & Record<string, unknown>;
          /** Rows the inbox, the send history and the question list should hold (long-list benchmarks). */
          listRows?: number;
          /** Ends every session, as the service does when a token expires: each request then answers 401. */
          endSessions?: boolean;
        };
        if (patch.endSessions) state.tokens.clear();
        Object.assign(state.version, patch.version ?? {});
        const user = patch.user && state.userById(patch.user.id);
        if (user) Object.assign(user, patch.user);
        Object.assign(state.media, patch.media ?? {});
        if (patch.listRows !== undefined) state.growLists(patch.listRows);
      } else if (url.pathname === '/__stand_in/log') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(state.log));
        return;
      }
      res.writeHead(204);
      res.end();
      return;
    }
    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string') headers.set(k, v);
      else if (Array.isArray(v)) headers.set(k, v.join(', '));
    }
    const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
    const body = hasBody ? await readBody(req) : undefined;
    const request = new Request(url, {
      method: req.method ?? 'GET',
      headers,
      ...(body ? { body: new Uint8Array(body) } : {}),
    });
    const response = await getResponse(handlers, request);
    if (!response || response.type === 'error') {
      // The fault "no answer": drop the connection.
      req.socket.destroy();
      return;
    }
    if (response.headers.has(CUT_OFF_HEADER)) {
      // The head and a first byte, then the break (a stream error would lose the byte on its way).
      res.writeHead(response.status, { 'content-type': 'application/json' });
      res.write('{', () => setTimeout(() => req.socket.destroy(), 20));
      return;
    }
    response.headers.forEach((v, k) => res.setHeader(k, v));
    res.writeHead(response.status);
    // Streamed as it is produced, so a slow body arrives slowly (download progress).
    if (!response.body) return void res.end();
    const reader = response.body.getReader();
    // A client gone mid-body stops the stream; the listener goes with the answer, since a kept-alive
    // connection carries many answers.
    const stop = () => void reader.cancel().catch(() => undefined);
    req.socket.once('close', stop);
    try {
      for (;;) {
        let piece: ReadableStreamReadResult<Uint8Array>;
        try {
          piece = await reader.read();
        } catch {
          // A body that breaks off breaks the connection too.
          req.socket.destroy();
          return;
        }
        if (piece.done) break;
        res.write(piece.value);
      }
    } finally {
      req.socket.off('close', stop);
    }
    res.end();
  }

  return new Promise<{ port: number; close: () => Promise<void>; state: typeof state }>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        port: actual,
        state,
        // Open connections (a stalled answer, a browser's keep-alive) would hold the port.
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (isMain) {
  const arg = process.argv.indexOf('--port');
  const port = arg >= 0 ? Number(process.argv[arg + 1]) : Number(process.env.STAND_IN_PORT ?? 8787);
  void startStandInServer(port).then(({ port: actual }) => {
    console.log(`stand-in listening http://127.0.0.1:${actual}/`);
  });
}

/**
 * A second loopback origin that takes anything and remembers it, for tests that show nothing
 * is sent to a place the service redirects to.
 */
export function startRecordingServer(host = '127.0.0.1') {
  const seen: { method: string; path: string; headers: Record<string, string | string[] | undefined> }[] = [];
  const server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers });
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
    res.setHeader('access-control-allow-methods', 'GET, POST, PATCH, DELETE, OPTIONS');
    res.setHeader('access-control-allow-headers', 'authorization, x-csrftoken, content-type, accept');
    req.resume();
    req.on('end', () => {
      res.writeHead(req.method === 'OPTIONS' ? 204 : 200, { 'content-type': 'application/json' });
      res.end(req.method === 'OPTIONS' ? undefined : '{"id": 1}');
    });
  });
  return new Promise<{ url: string; seen: typeof seen; close: () => Promise<void> }>((resolve) => {
    server.listen(0, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://${host}:${port}`,
        seen,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
