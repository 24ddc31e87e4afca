/**
 * Processes the bridge's tests start and stop themselves: the bridge as `npm run bridge` starts it,
 * and Debian's redis-server, each on a free port of loopback.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface StartedProcess {
  /** Everything it wrote on its standard output and error so far. */
  output(): string;
  /** Its exit code once it has ended (null when a signal ended it). */
  readonly exited: Promise<number | null>;
  /** Sends the signal to it alone, as a process manager would. */
  signal(signal: NodeJS.Signals): void;
  /** Ends it with SIGTERM, then SIGKILL if it lingers, and waits for it. */
  stop(): Promise<void>;
}

function started(child: ChildProcess): StartedProcess {
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let ended = false;
  void exited.then(() => (ended = true));
  const signal = (name: NodeJS.Signals): void => {
    if (!ended) child.kill(name);
  };
  // The process leads its own group (detached): a stop reaches whatever it started too.
  const signalGroup = (name: NodeJS.Signals): void => {
    if (!ended && child.pid !== undefined) process.kill(-child.pid, name);
  };
  return {
    output: () => output,
    exited,
    signal,
    async stop() {
      signalGroup('SIGTERM');
      const lingering = setTimeout(() => signalGroup('SIGKILL'), 10_000);
      await exited;
      clearTimeout(lingering);
    },
  };
}

/** Resolves once the output holds a match of the pattern; rejects if the process ends first. */
async function waitForOutput(process: StartedProcess, child: ChildProcess, pattern: RegExp): Promise<RegExpMatchArray> {
  const found = (): RegExpMatchArray | null => pattern.exec(process.output());
  return new Promise((resolve, reject) => {
    const check = (): void => {
      const match = found();
      if (!match) return;
      child.stdout?.off('data', check);
      child.stderr?.off('data', check);
      resolve(match);
    };
    child.stdout?.on('data', check);
    child.stderr?.on('data', check);
    void process.exited.then((code) => reject(new Error(`ended with ${code} before it was ready:\n${process.output()}`)));
    check();
  });
}

export async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  return address.port;
}

export interface BridgeProcess extends StartedProcess {
  /** Where it listens, e.g. http://127.0.0.1:40123. */
  url: string;
}

/** `npm run bridge` with these settings over the process's own environment, once it listens. */
export async function startBridgeProcess(env: Record<string, string>): Promise<BridgeProcess> {
  const child = spawn('npm', ['run', '--silent', 'bridge'], { cwd: root, env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const bridge = started(child);
  try {
    const [, url] = await waitForOutput(bridge, child, /Server listening at (http:\/\/127\.0\.0\.1:\d+)/);
    return { ...bridge, url };
  } catch (error) {
    await bridge.stop();
    throw error;
  }
}

export interface RedisProcess extends StartedProcess {
  url: string;
}

/** A redis-server of its own, in memory only, on a free port of loopback. */
export async function startRedisServer(): Promise<RedisProcess> {
  const port = await freePort();
  const child = spawn('redis-server', ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const redis = started(child);
  try {
    await waitForOutput(redis, child, /Ready to accept connections/);
    return { ...redis, url: `redis://127.0.0.1:${port}` };
  } catch (error) {
    await redis.stop();
    throw error;
  }
}
