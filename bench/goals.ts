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
