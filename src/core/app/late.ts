/**
 * A value created after the objects that reach it (the blocs and the repository reach each
 * other): they hold `get` or `find`, and the composition root calls `set` once, before any use.
 */
export class Late<T> {
  private value: T | undefined;

  constructor(private readonly name: string) {}

  set(value: T): void {
    if (this.value !== undefined) throw new Error(`${this.name} is already set`);
    this.value = value;
  }

  /** The value; reaching it before the composition root has set it is a wiring fault. */
  readonly get = (): T => {
    if (this.value === undefined) throw new Error(`${this.name} is not created yet`);
    return this.value;
  };

  /** The value, or undefined while it is not created yet. */
  readonly find = (): T | undefined => this.value;
}
