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
}

export class RequestLog {
  private readonly entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
  }

  /** Every request, oldest first. */
  all(): RecordedRequest[] {
    return [...this.entries];
  }

  /** The requests whose path is `pathPrefix` or lies under it. */
  to(pathPrefix: string): RecordedRequest[] {
    const key = pathPrefix.replace(/\/+$/, '');
    return this.entries.filter((e) => e.path === key || e.path.startsWith(`${key}/`));
  }

  /** The latest request under `pathPrefix`. */
  last(pathPrefix: string): RecordedRequest | undefined {
    return this.to(pathPrefix).at(-1);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
