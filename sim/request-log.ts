/** What the stand-in received, kept for tests to assert on. */

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent (percent-encoding kept). */
  url: string;
  /** Path without the query. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text ("" when none). */
  body: string;
  /** The body as the service read it: form fields, JSON value, or undefined. */
  parsedBody: unknown;
  /** Status of the answer once it has been sent. */
  status?: number;
}

function under(pathPrefix: string, path: string): boolean {
  const key = pathPrefix.replace(/\/+$/, '');
  return path === key || path.startsWith(`${key}/`);
}

export class RequestLog {
  private readonly entries: RecordedRequest[] = [];
  private readonly waiters: Array<{ pathPrefix: string; count: number; resolve: () => void }> = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    for (const waiter of [...this.waiters]) {
      if (this.to(waiter.pathPrefix).length >= waiter.count) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  }

  /** Resolves once `count` requests under `pathPrefix` have arrived (before their fault switches act). */
  whenReceived(pathPrefix: string, count = 1): Promise<void> {
    if (this.to(pathPrefix).length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ pathPrefix, count, resolve }));
  }

  /** Every request, oldest first. */
  all(): RecordedRequest[] {
    return [...this.entries];
  }

  /** The requests whose path is `pathPrefix` or lies under it. */
  to(pathPrefix: string): RecordedRequest[] {
    return this.entries.filter((e) => under(pathPrefix, e.path));
  }

  /** The latest request under `pathPrefix`. */
  last(pathPrefix: string): RecordedRequest | undefined {
    return this.to(pathPrefix).at(-1);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
