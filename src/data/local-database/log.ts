/** Where the store's console lines go; tests and benchmarks pass their own. */
export type Log = (line: string) => void;

/** An error as a log line shows it: its kind and message, never the values bound to a statement. */
export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
