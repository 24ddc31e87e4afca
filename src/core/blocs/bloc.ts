import { BehaviorSubject, Observable, Subject, Subscription, concatMap, defer, skip } from 'rxjs';

/** The values an event or a state is compared by, in order. */
export type Props = readonly unknown[];

/**
 * Base of every event and state: a small immutable value. Two values are equal when they are of
 * the same class and their `props` are deeply equal element by element; a class that lists no
 * props is equal to every other value of its class, whatever its fields hold.
 * `toString()` is the descriptive text printed with each transition: it must never hold a
 * password, a one-time code or a form's contents.
 */
export abstract class Equatable {
  get props(): Props {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return deepEqual(this.props, other.props);
  }

  toString(): string {
    return this.constructor.name;
  }
}

/** A value equal only to itself, so that every one emitted reaches the listeners. */
export abstract class Distinct extends Equatable {
  override equals(other: unknown): boolean {
    return this === other;
  }
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Equatable) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEqual(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    return a.size === other.size && [...a].every(([key, value]) => other.has(key) && deepEqual(value, other.get(key)));
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(recordB, key) && deepEqual(recordA[key], recordB[key]));
}

export interface Transition<E = Equatable, S = Equatable> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

/** Sees every transition and every handling error of every bloc it is given to. */
export interface BlocObserver {
  onTransition(bloc: AnyBloc, transition: Transition): void;
  onError(bloc: AnyBloc, error: unknown): void;
}

/** What an observer may read of the bloc it hears from. */
export interface AnyBloc {
  readonly state: Equatable;
  readonly closed: boolean;
}

/** A line of plain log output. */
export type LogLine = (line: string) => void;

export interface BlocOptions {
  /** Replaces the process-wide observer for this bloc (tests). */
  observer?: BlocObserver;
  /** Where the bloc's own log lines go; the console by default. */
  log?: LogLine;
}

const consoleErrorObserver: BlocObserver = {
  onTransition: () => undefined,
  onError: (_bloc, error) => console.error(String(error)),
};

/** What a handler yields for one event: zero or more states, in order. */
export type StateSequence<S> = AsyncIterable<S> | Iterable<S>;

/**
 * An event-driven state holder. Events are queued and handled one at a time in arrival order;
 * each handling runs to its end, through all its awaits, before the next one starts. A state
 * equal to the current one is dropped without a log line. A new listener receives the current
 * state first, just after subscribing returns, then every later state in order.
 */
export abstract class Bloc<E extends Equatable, S extends Equatable> {
  /** The process-wide observer, installed once at start-up. */
  static observer: BlocObserver = consoleErrorObserver;

  private readonly stateSubject: BehaviorSubject<S>;
  private readonly events = new Subject<E>();
  private readonly handling: Subscription;
  private readonly ownObserver: BlocObserver | undefined;
  private readonly writeLog: LogLine;
  private isClosed = false;

  protected constructor(startState: S, options: BlocOptions = {}) {
    this.stateSubject = new BehaviorSubject(startState);
    this.ownObserver = options.observer;
    this.writeLog = options.log ?? ((line) => console.log(line));
    this.handling = this.events.pipe(concatMap((event) => defer(() => this.run(event)))).subscribe();
  }

  /** The bloc's own handling of one event, given the state current when it starts. */
  protected abstract handleEvent(state: S, event: E): StateSequence<S>;

  get state(): S {
    return this.stateSubject.value;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  protected get observer(): BlocObserver {
    return this.ownObserver ?? Bloc.observer;
  }

  /** One plain log line; never a password, a one-time code or a form value. */
  protected log(line: string): void {
    this.writeLog(line);
  }

  /** Queues the event and returns at once. */
  add(event: E): void {
    if (this.isClosed) {
      this.observer.onError(this, new Error(`Cannot add ${String(event)} after close`));
      return;
    }
    this.events.next(event);
  }

  /** The current state (delivered asynchronously), then every later state. */
  get states$(): Observable<S> {
    return new Observable<S>((subscriber) => {
      const first = this.stateSubject.value;
      const waiting: S[] = [];
      let ready = false;
      let completed = false;
      const later = this.stateSubject.pipe(skip(1)).subscribe({
        next: (state) => (ready ? subscriber.next(state) : waiting.push(state)),
        complete: () => (ready ? subscriber.complete() : (completed = true)),
      });
      queueMicrotask(() => {
        if (subscriber.closed) return;
        subscriber.next(first);
        for (const state of waiting) subscriber.next(state);
        waiting.length = 0;
        ready = true;
        if (completed) subscriber.complete();
      });
      return later;
    });
  }

  /** Listens to the states (current one first); returns the function that stops listening. */
  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.states$.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** Stops handling events and ends the state output. Subclasses cancel their own subscriptions first. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.events.complete();
    this.handling.unsubscribe();
    this.stateSubject.complete();
  }

  private async run(event: E): Promise<void> {
    try {
      for await (const next of this.handleEvent(this.stateSubject.value, event)) {
        if (this.isClosed) return;
        this.emit(event, next);
      }
    } catch (error) {
      this.observer.onError(this, error);
    }
  }

  private emit(event: E, next: S): void {
    const current = this.stateSubject.value;
    if (next.equals(current)) return;
    this.observer.onTransition(this, { currentState: current, event, nextState: next });
    this.stateSubject.next(next);
  }
}
