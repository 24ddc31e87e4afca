/**
 * Test support: a hostile HTTP peer on a free loopback port. By path prefix it answers JSON, never
 * answers, trickles its body a byte at a time, or floods; it tells when a request has arrived and
 * when the connection that carried it has been closed, so tests wait on events instead of time.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type PeerBehaviour = { kind: 'json'; body: unknown } | { kind: 'hang' } | { kind: 'trickle' } | { kind: 'flood' };

export interface StallingPeer {
  readonly url: string;
  /** Behaviour by path prefix; the longest matching prefix wins; unmatched paths hang. */
  behave(prefix: string, behaviour: PeerBehaviour): void;
  /** Resolves when a request whose path starts with `prefix` has arrived (now or later). */
  arrived(prefix: string): Promise<void>;
  /** Paths received so far. */
  readonly paths: string[];
  /** Resolves once the connection that carried the last request to `prefix` has been closed. */
  connectionClosed(prefix: string): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

export async function startStallingPeer(): Promise<StallingPeer> {
  const behaviours = new Map<string, PeerBehaviour>();
  const paths: string[] = [];
  const waiters: { prefix: string; resolve: () => void }[] = [];
  const sockets = new Set<Socket>();
  const carriers: { path: string; closed: Promise<void> }[] = [];
  const timers = new Set<ReturnType<typeof setInterval>>();

  const behaviourOf = (path: string): PeerBehaviour => {
    const prefix = [...behaviours.keys()].filter((p) => path.startsWith(p)).sort((a, b) => b.length - a.length)[0];
    return prefix === undefined ? { kind: 'hang' } : (behaviours.get(prefix) as PeerBehaviour);
  };

  const streamForever = (response: ServerResponse, chunk: Buffer, everyMs: number): void => {
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    const timer = setInterval(() => response.write(chunk), everyMs);
    timers.add(timer);
    response.on('close', () => {
      clearInterval(timer);
      timers.delete(timer);
    });
  };

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const path = (request.url ?? '/').split('?')[0];
    paths.push(path);
    const socket = request.socket;
    carriers.push({ path, closed: socket.destroyed ? Promise.resolve() : new Promise<void>((resolve) => socket.once('close', () => resolve())) });
    request.resume();
    request.on('end', () => {
      for (const waiter of waiters.filter((w) => path.startsWith(w.prefix))) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
      const behaviour = behaviourOf(path);
      if (behaviour.kind === 'json') {
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
        response.end(JSON.stringify(behaviour.body));
      } else if (behaviour.kind === 'trickle') {
        streamForever(response, Buffer.from(' '), 50);
      } else if (behaviour.kind === 'flood') {
        streamForever(response, Buffer.alloc(256 * 1024, 0x20), 1);
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url,
    paths,
    behave: (prefix, behaviour) => void behaviours.set(prefix, behaviour),
    arrived: (prefix) =>
      paths.some((p) => p.startsWith(prefix)) ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ prefix, resolve })),
    connectionClosed(prefix) {
      const carrier = carriers.filter((c) => c.path.startsWith(prefix)).at(-1);
      if (!carrier) throw new Error(`No request to ${prefix} arrived`);
      return carrier.closed;
    },
    reset() {
      behaviours.clear();
      paths.length = 0;
      carriers.length = 0;
    },
    async close() {
      for (const timer of timers) clearInterval(timer);
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
