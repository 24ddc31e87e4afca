/**
 * Fault switches: per path prefix, make the stand-in answer late, never (until released),
 * with another status, with a body that is not JSON, with refused credentials, or not at all.
 */

export interface Fault {
  /** Wait this long before handling the request. */
  delayMs?: number;
  /** Keep the request waiting until `release` is called (or the server closes). */
  hold?: boolean;
  /** Answer with this status; the body stays the service's own unless `body` or `notJson` says otherwise. */
  status?: number;
  /** Answer with this text instead of the service's body (an empty text gives an empty body). */
  body?: string;
  /** Answer with an HTML error page instead of the service's JSON. */
  notJson?: boolean;
  /** Refuse the credentials, as the service does for a wrong password or authorization value. */
  refuse?: boolean;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Apply to this many matching requests only, then clear itself. */
  times?: number;
}

interface HeldRequest {
  key: string;
  path: string;
  release: () => void;
}

interface HeldWaiter {
  key: string | undefined;
  count: number;
  resolve: () => void;
}

/** Normalises a switch key: a path from the server root, no trailing slash ("*" for every path). */
function normaliseKey(key: string): string {
  if (key === '*') return key;
  const trimmed = key.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

function matches(key: string, path: string): boolean {
  return key === '*' || path === key || path.startsWith(`${key}/`);
}

export class FaultSwitches {
  private readonly switches = new Map<string, Fault>();
  private readonly held: HeldRequest[] = [];
  private readonly waiters: HeldWaiter[] = [];

  /** Sets the fault of every path under `pathPrefix` (for example "/api/etatCotisation"), replacing an earlier one. */
  set(pathPrefix: string, fault: Fault): void {
    this.switches.set(normaliseKey(pathPrefix), { ...fault });
  }

  /** Clears one switch, or every switch; releases the requests they hold. */
  clear(pathPrefix?: string): void {
    if (pathPrefix === undefined) this.switches.clear();
    else this.switches.delete(normaliseKey(pathPrefix));
    this.release(pathPrefix);
  }

  /** Lets the held requests under `pathPrefix` (all when absent) go on to their answer. */
  release(pathPrefix?: string): number {
    const key = pathPrefix === undefined ? undefined : normaliseKey(pathPrefix);
    const released = this.held.filter((h) => key === undefined || h.key === key || matches(key, h.path));
    for (const h of released) {
      this.held.splice(this.held.indexOf(h), 1);
      h.release();
    }
    return released.length;
  }

  /** Number of requests being held, under `pathPrefix` or in all. */
  heldCount(pathPrefix?: string): number {
    const key = pathPrefix === undefined ? undefined : normaliseKey(pathPrefix);
    return this.held.filter((h) => key === undefined || matches(key, h.path)).length;
  }

  /** Resolves once at least `count` requests are held under `pathPrefix` (all when absent). */
  whenHeld(pathPrefix?: string, count = 1): Promise<void> {
    const key = pathPrefix === undefined ? undefined : normaliseKey(pathPrefix);
    if (this.heldCount(key) >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ key, count, resolve }));
  }

  /** The active fault of a request path: the switch with the longest matching key; counts down `times`. */
  take(path: string): Fault | undefined {
    let bestKey: string | undefined;
    for (const key of this.switches.keys()) {
      if (matches(key, path) && (bestKey === undefined || bestKey === '*' || key.length > bestKey.length)) bestKey = key;
    }
    if (bestKey === undefined) return undefined;
    const fault = this.switches.get(bestKey) as Fault;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.switches.delete(bestKey);
    }
    return fault;
  }

  /** Holds a request until released; the key is the request's path. */
  hold(path: string): Promise<void> {
    return new Promise((resolve) => {
      this.held.push({ key: path, path, release: resolve });
      for (const waiter of [...this.waiters]) {
        if (this.heldCount(waiter.key) >= waiter.count) {
          this.waiters.splice(this.waiters.indexOf(waiter), 1);
          waiter.resolve();
        }
      }
    });
  }
}

const faultKeys = new Set(['delay', 'hold', 'status', 'body', 'notjson', 'refuse', 'drop', 'times']);

/**
 * Reads switches written as text, for the command line and the environment:
 * "PATH=OPTION[,OPTION...]" separated by ";", options "delay:MS", "hold", "status:CODE",
 * "body:TEXT", "notjson", "refuse", "drop", "times:N".
 * Example: "/api/etatCotisation=status:500,notjson;/borne/getVpm=delay:3000".
 */
export function parseFaultSpec(spec: string): Array<[string, Fault]> {
  const entries: Array<[string, Fault]> = [];
  for (const part of spec.split(';').map((p) => p.trim()).filter(Boolean)) {
    const separator = part.indexOf('=');
    if (separator <= 0) throw new Error(`Fault switch without a path: ${part}`);
    const path = part.slice(0, separator).trim();
    const fault: Fault = {};
    for (const option of part.slice(separator + 1).split(',').map((o) => o.trim()).filter(Boolean)) {
      const [name, ...rest] = option.split(':');
      const value = rest.join(':');
      const key = name.toLowerCase();
      if (!faultKeys.has(key)) throw new Error(`Unknown fault option: ${option}`);
      const number = (): number => {
        const n = Number(value);
        if (!Number.isInteger(n) || n < 0) throw new Error(`Fault option needs a whole number: ${option}`);
        return n;
      };
      if (key === 'delay') fault.delayMs = number();
      else if (key === 'status') fault.status = number();
      else if (key === 'times') fault.times = number();
      else if (key === 'body') fault.body = value;
      else if (key === 'hold') fault.hold = true;
      else if (key === 'notjson') fault.notJson = true;
      else if (key === 'refuse') fault.refuse = true;
      else fault.drop = true;
    }
    entries.push([path, fault]);
  }
  return entries;
}
