/**
 * Places for toasts in sight at once. A toast takes one before it is shown and gives it back as it
 * leaves; past the limit, toasts wait their turn in the order they were asked for, so a burst of them
 * never climbs off the screen.
 */
export class ToastSlots {
  private taken = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  take(): Promise<void> {
    if (this.taken < this.limit && this.waiting.length === 0) {
      this.taken++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  giveBack(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.taken--;
  }
}
