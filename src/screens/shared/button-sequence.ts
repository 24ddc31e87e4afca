/** One named value of a button sequence: linear from `from` to `to` between `startMs` and `endMs`. */
export interface SequenceEntry {
  readonly name: string;
  readonly from: number;
  readonly to: number;
  readonly startMs: number;
  readonly endMs: number;
}

export type ButtonSequence = readonly SequenceEntry[];

/** The sequence's length: the latest end time among its entries. */
export function sequenceDuration(sequence: ButtonSequence): number {
  return sequence.reduce((longest, entry) => Math.max(longest, entry.endMs), 0);
}

/**
 * The value of `name` at `timeMs`: its start value before its start time, its end value after its
 * end time, linear in between. A name the sequence does not hold is 0.
 */
export function sequenceValue(sequence: ButtonSequence, name: string, timeMs: number): number {
  const entry = sequence.find((candidate) => candidate.name === name);
  if (!entry) return 0;
  if (timeMs <= entry.startMs) return entry.from;
  if (timeMs >= entry.endMs) return entry.to;
  const progress = (timeMs - entry.startMs) / (entry.endMs - entry.startMs);
  return entry.from + (entry.to - entry.from) * progress;
}

/** Above this width the button shows its label, at and below it the spinner. */
export const LABEL_MIN_WIDTH = 190;

export function showsLabel(width: number): boolean {
  return width > LABEL_MIN_WIDTH;
}
