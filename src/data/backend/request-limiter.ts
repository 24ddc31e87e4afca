/**
 * Runs asynchronous work a bounded number at a time, in the order it was asked for. `stop`
 * drops the work that has not started yet: its promise never settles, and nothing awaits it.
 */
export class RequestLimiter {
  private running = 0;
  private stopped = false;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly atOnce: number) {
    if (!Number.isInteger(atOnce) || atOnce < 1) throw new RangeError(`RequestLimiter: ${atOnce} at once`);
  }

  run<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running++;
        let started: Promise<T>;
        try {
          started = work();
        } catch (error) {
          started = Promise.reject(error);
        }
        started.then(resolve, reject).finally(() => {
          this.running--;
          this.next();
        });
      };
      this.queue.push(start);
      this.next();
    });
  }

  stop(): void {
    this.stopped = true;
    this.queue.length = 0;
  }

  private next(): void {
    while (!this.stopped && this.running < this.atOnce && this.queue.length > 0) this.queue.shift()?.();
  }
}
