// A fault-injecting proxy in front of the sandbox: the browser opens the proxy's address, and every request
// whose address (path and query) holds a rule's text gets that rule's fault; everything else passes through.
// Journeys switch rules on and off while the app runs, so a screen can be watched failing and then healing.
import {
  Agent,
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export const FAULT_KINDS = [
  '500',
  'stall',
  'reset',
  'junk',
  'data-null',
  'wrong-rows',
  'total-abc',
  'expiry',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

// `match` is looked for in the request's path and query; a pattern is tested against them.
export type Rule = { match: string | RegExp; fault: FaultKind };

export type ChaosProxy = {
  url: string;
  /** Replaces the rules in force. */
  set(rules: Rule[]): void;
  clear(): void;
  /** Requests seen whose address holds this text, faulted or not, in the order they came. */
  seen(match: string): string[];
  close(): Promise<void>;
};

// Rows that are not records, put before the real ones.
const WRONG_ROWS: unknown[] = [1, 'x', null, [], true];

type Body = Record<string, unknown>;
const isRecord = (value: unknown): value is Body =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// The reply body after the fault, or undefined when the fault leaves this body as it is.
export function spoil(fault: FaultKind, body: unknown): unknown {
  if (fault === 'data-null') {
    if (isRecord(body) && ('succeed' in body || 'data' in body)) return { ...body, data: null };
    return null;
  }
  if (fault === 'wrong-rows') {
    if (Array.isArray(body)) return [...WRONG_ROWS, ...body];
    if (!isRecord(body)) return undefined;
    if (Array.isArray(body.rows)) return { ...body, rows: [...WRONG_ROWS, ...body.rows] };
    if (Array.isArray(body.data)) return { ...body, data: [...WRONG_ROWS, ...body.data] };
    if (isRecord(body.data) && Array.isArray(body.data.rows)) {
      return { ...body, data: { ...body.data, rows: [...WRONG_ROWS, ...body.data.rows] } };
    }
    return undefined;
  }
  if (fault === 'total-abc') {
    if (!isRecord(body)) return undefined;
    if ('total' in body) return { ...body, total: 'abc' };
    if (isRecord(body.data) && 'total' in body.data) return { ...body, data: { ...body.data, total: 'abc' } };
    return undefined;
  }
  return undefined;
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

type Upstream = { status: number; headers: IncomingMessage['headers']; body: Buffer };

function forward(target: URL, req: IncomingMessage, body: Buffer, agent: Agent): Promise<Upstream> {
  const headers = { ...req.headers, host: target.host };
  // Bodies are rewritten as text; no compression on the way back.
  delete headers['accept-encoding'];
  return new Promise((resolve, reject) => {
    const upstream = httpRequest(
      { hostname: target.hostname, port: target.port, path: req.url, method: req.method, headers, agent },
      (res) => {
        readAll(res).then(
          (data) => resolve({ status: res.statusCode ?? 502, headers: res.headers, body: data }),
          reject,
        );
      },
    );
    upstream.on('error', reject);
    upstream.end(body);
  });
}

function send(
  res: ServerResponse,
  status: number,
  headers: IncomingMessage['headers'],
  body: Buffer | string,
) {
  if (res.destroyed || res.writableEnded) return;
  const out = { ...headers };
  delete out['content-length'];
  delete out['transfer-encoding'];
  delete out.connection;
  res.writeHead(status, { ...out, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

const json = (value: unknown) => JSON.stringify(value);

export async function startChaosProxy(target: string, options: { stallMs: number }): Promise<ChaosProxy> {
  const base = new URL(target);
  let rules: Rule[] = [];
  const log: string[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  // Its own connections to the sandbox, none kept open: closing the proxy must leave the sandbox free to close.
  const agent = new Agent({ keepAlive: false });

  const server = createServer(async (req, res) => {
    const address = req.url ?? '/';
    log.push(address);
    const rule = rules.find(({ match }) =>
      typeof match === 'string' ? address.includes(match) : match.test(address),
    );
    try {
      const body = await readAll(req);
      if (!rule) {
        const up = await forward(base, req, body, agent);
        return send(res, up.status, up.headers, up.body);
      }
      switch (rule.fault) {
        case 'reset':
          req.socket.destroy();
          return;
        case '500':
          return send(res, 500, { 'content-type': 'text/plain' }, 'Internal Server Error');
        case 'junk':
          return send(res, 200, { 'content-type': 'text/html' }, '<html><body>502 Bad Gateway</body></html>');
        case 'expiry':
          return send(
            res,
            200,
            { 'content-type': 'application/json;charset=UTF-8' },
            json({ succeed: false, code: '-99', msg: '登录过期' }),
          );
        case 'stall': {
          // The server does the work at once; its answer comes after the client has stopped waiting.
          const up = await forward(base, req, body, agent);
          const timer = setTimeout(() => {
            timers.delete(timer);
            send(res, up.status, up.headers, up.body);
          }, options.stallMs);
          timers.add(timer);
          return;
        }
        default: {
          const up = await forward(base, req, body, agent);
          let parsed: unknown;
          try {
            parsed = JSON.parse(up.body.toString('utf8'));
          } catch {
            return send(res, up.status, up.headers, up.body);
          }
          const spoilt = spoil(rule.fault, parsed);
          if (spoilt === undefined) return send(res, up.status, up.headers, up.body);
          return send(
            res,
            up.status,
            { ...up.headers, 'content-type': 'application/json;charset=UTF-8' },
            json(spoilt),
          );
        }
      }
    } catch (error) {
      send(res, 502, { 'content-type': 'text/plain' }, `proxy: ${String(error)}`);
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    set(next) {
      rules = next;
    },
    clear() {
      rules = [];
    },
    seen: (match) => log.filter((entry) => entry.includes(match)),
    close: async () => {
      timers.forEach(clearTimeout);
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      sockets.forEach((socket) => socket.destroy());
      server.closeAllConnections();
      agent.destroy();
      await closed;
    },
  };
}
