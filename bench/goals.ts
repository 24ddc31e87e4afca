/** A measured ratio and the value it should not exceed; `npm run bench` prints one line per goal. */
export interface Goal {
  readonly name: string;
  readonly ratio: number;
  readonly target: number;
}

export function goalLine(goal: Goal): string {
  return `goal ${goal.name}: ${goal.ratio.toFixed(2)} (target ${goal.target})`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A bench's number of runs; BENCH_RUNS sets a smaller one for a quick look, never for a goal to report. */
export function runCount(runs: number): number {
  const asked = Number(process.env.BENCH_RUNS);
  return Number.isInteger(asked) && asked > 0 ? asked : runs;
}
