/*
 * Runs the fetch adapter against loopback servers, so that headers, raw bodies and closed
 * connections are seen on the wire. The first suite shares one echo server and reads the newest
 * entry of `received` after a send; tests in the second that need a server start their own and
 * close it in `finally`. Time limits are driven by a FakeClock, so thirty seconds pass without
 * waiting. Expected failures are often caught into a value, which lets one error be checked
 * several ways.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FakeClock } from '../clock/clock.fake';
import { AnswerTooLargeError, MAX_ANSWER_BYTES, NetworkError, RequestCancelledError, RequestTimeoutError } from './http';
import { FetchHttpClient } from './http.web';
import { startStallingPeer } from './stalling-peer.test-support';

/** A bare server that echoes what it received, so the adapter is seen byte for byte. */
let server: Server;
let base: string;
/**
 * An entry is pushed before the answer is written, so once `send` has resolved, the last entry is
 * the request just sent.
 */
const received: { method?: string; url?: string; headers: IncomingMessage['headers']; body: string }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({ method: request.method, url: request.url, headers: request.headers, body: Buffer.concat(chunks).toString('utf8') });
      response.writeHead(201, { 'Content-Type': 'application/json' });
      // A lone 0xe9 followed by 0x22 is not valid UTF-8: an adapter that decoded the body to text
      // would replace that byte, and the byte comparison in the test would fail.
      response.end(Buffer.from([0x22, 0xe9, 0x22]));
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('fetch adapter', () => {
  test('a form body goes out in UTF-8 with its content type; the answer comes back raw', async () => {
    const answer = await new FetchHttpClient().send({
      method: 'POST',
      url: `${base}/form`,
      body: { kind: 'form', fields: [['nom', 'KOUAMÉ & fils'], ['vide', '']] },
    });
    expect(answer.status).toBe(201);
    expect(answer.headers['content-type']).toBe('application/json');
    expect([...answer.body]).toEqual([0x22, 0xe9, 0x22]);
    const sent = received.at(-1)!;
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The `&` must travel percent-encoded; sent bare, it would end the field and `nom` would read
    // back without "fils".
    expect(new URLSearchParams(sent.body).get('nom')).toBe('KOUAMÉ & fils');
  });

  test('a content type named by the caller is kept', async () => {
    await new FetchHttpClient().send({ method: 'POST', url: `${base}/json`, headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: { kind: 'json', value: { a: 'é' } } });
    const sent = received.at(-1)!;
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(JSON.parse(sent.body)).toEqual({ a: 'é' });
  });

  test('a refused connection is a network error that does not name the address', async () => {
    const url = 'http://127.0.0.1:1/getAuthTolaTola/login/s3cret';
    const error = await new FetchHttpClient().send({ method: 'GET', url }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(String((error as Error).message)).not.toContain('s3cret');
  });

  // The first row fails in `new URL`, the second in `new Headers`, because `€` lies above the
  // single-byte range a header value allows. Both throw before fetch is called, hence a plain
  // Error: NetworkError is kept for requests that were attempted.
  test.each([
    ['an address that cannot be parsed', { url: 'http://[bad/getAuthTolaTola/login/s3cret' }],
    ['a header that HTTP cannot carry', { url: 'http://127.0.0.1:1/x', headers: { authorization: 'login€s3cret' } }],
  ])('%s fails before sending, without the secret in the error', async (_, request) => {
    const error = await new FetchHttpClient().send({ method: 'GET', ...request }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(NetworkError);
    expect(String((error as Error).message)).not.toContain('s3cret');
  });
});

describe('limits of the fetch adapter', () => {
  test('an answer past the size cap is refused while it streams in, and its connection closed', async () => {
    const peer = await startStallingPeer();
    try {
      // The flood declares no length, so only the running total of the chunks read can trip the
      // cap.
      peer.behave('/flood', { kind: 'flood' });
      const error = await new FetchHttpClient().send({ method: 'GET', url: `${peer.url}/flood` }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AnswerTooLargeError);
      // Resolves only when the peer sees its socket close, which shows that the abort reached the
      // connection and did not merely reject the promise.
      await peer.connectionClosed('/flood');
    } finally {
      await peer.close();
    }
  });

  test('an answer that declares more than the cap is refused before its body is read', async () => {
    const big = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Length': String(MAX_ANSWER_BYTES + 1) });
      // The first write sends the headers along with it. The response is never ended, so a client
      // waiting for the whole body would hang here.
      response.write('x');
    });
    await new Promise<void>((resolve) => big.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(big.address() as AddressInfo).port}/`;
      await expect(new FetchHttpClient().send({ method: 'GET', url })).rejects.toBeInstanceOf(AnswerTooLargeError);
    } finally {
      // `close` waits for open connections, and this response is unfinished, so they are cut
      // first.
      big.closeAllConnections();
      await new Promise<void>((resolve) => big.close(() => resolve()));
    }
  });

  test.each([
    ['the default limit', {}, 30_000, RequestTimeoutError],
    ['a limit of its own', { timeoutMs: 1_500 }, 1_500, RequestTimeoutError],
  ])('a request with %s fails at it, as a network error, not before', async (_case, limits, ms, kind) => {
    const peer = await startStallingPeer();
    const clock = new FakeClock();
    try {
      let settled = false;
      const sent = new FetchHttpClient({ clock }).send({ method: 'GET', url: `${peer.url}/x`, ...limits }).catch((e: unknown) => e);
      // `sent` already turns a rejection into a value, so this runs on failure too.
      void sent.then(() => (settled = true));
      // Once the request has arrived, the timer is armed and there is a connection whose closing
      // can be checked. No behaviour is set for `/x`, so the peer never answers.
      await peer.arrived('/x');
      // With a limit of 1,500 the clock stops at 1,499, where the request must still be pending;
      // one more millisecond ends it.
      await clock.advance(ms - 1);
      expect(settled).toBe(false);
      await clock.advance(1);
      const error = await sent;
      expect(error).toBeInstanceOf(kind);
      expect(error).toBeInstanceOf(NetworkError);
      await peer.connectionClosed('/x');
    } finally {
      await peer.close();
    }
  });

  test('a fetch that ignores its signal still ends at the limit', async () => {
    const clock = new FakeClock();
    // This promise never settles, so only the race against the adapter's own abort can end the
    // request.
    const deaf: typeof fetch = () => new Promise<Response>(() => undefined);
    const sent = new FetchHttpClient({ clock, fetchImpl: deaf }).send({ method: 'GET', url: 'http://127.0.0.1:1/x', timeoutMs: 1_000 }).catch((e: unknown) => e);
    // `send` awaits nothing before setting its timer, so the clock can be advanced straight away.
    await clock.advance(1_000);
    expect(await sent).toBeInstanceOf(RequestTimeoutError);
  });

  test('a request cancelled through its signal ends at once, without counting as a lost connection', async () => {
    const peer = await startStallingPeer();
    try {
      const controller = new AbortController();
      // This clock is never advanced, so the time limit cannot be what ends the request.
      const sent = new FetchHttpClient({ clock: new FakeClock() }).send({ method: 'GET', url: `${peer.url}/x`, signal: controller.signal }).catch((e: unknown) => e);
      await peer.arrived('/x');
      controller.abort();
      const error = await sent;
      expect(error).toBeInstanceOf(RequestCancelledError);
      expect(error).not.toBeInstanceOf(NetworkError);
      await peer.connectionClosed('/x');
      // The signal is already aborted here and will not fire again, so `send` has to check it up
      // front.
      await expect(new FetchHttpClient().send({ method: 'GET', url: `${peer.url}/x`, signal: controller.signal })).rejects.toBeInstanceOf(RequestCancelledError);
    } finally {
      await peer.close();
    }
  });
});
