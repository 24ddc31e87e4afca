/*
 * Checks the base bloc through a small subclass whose events carry their own delay and failure.
 * Each Step emits a begin state, waits, and then throws or emits its final state, so a test can
 * stop the queue midway and see what has run. A recording observer keeps the transitions and
 * errors. The later groups check value equality, on which the dropping of repeated states rests,
 * and the lines of the transition logger.
 */
import { describe, expect, test } from 'vitest';
import { Bloc, Distinct, Equatable, deepEqual, type BlocObserver, type Props, type Transition } from './bloc';
import { TransitionLogger } from './transition-logger';

/**
 * Lists no props, so all steps are equal by kind. They are still handled one by one, because only
 * states are compared with the current one.
 */
class Step extends Equatable {
  constructor(
    readonly label: string,
    readonly wait: Promise<void> = Promise.resolve(),
    readonly fail = false,
  ) {
    super();
  }
  override toString(): string {
    return `step ${this.label}`;
  }
}

class Shown extends Equatable {
  constructor(readonly label: string) {
    super();
  }
  override get props(): Props {
    return [this.label];
  }
  override toString(): string {
    return `shown ${this.label}`;
  }
}

class Fresh extends Distinct {}

type TestState = Shown | Fresh;

class RecordingObserver implements BlocObserver {
  readonly transitions: Transition[] = [];
  readonly errors: unknown[] = [];
  onTransition(_bloc: unknown, transition: Transition): void {
    this.transitions.push(transition);
  }
  onError(_bloc: unknown, error: unknown): void {
    this.errors.push(error);
  }
}

class StepBloc extends Bloc<Step, TestState> {
  readonly started: string[] = [];
  constructor(observer: BlocObserver) {
    super(new Shown('start'), { observer });
  }
  protected override async *handleEvent(_state: TestState, event: Step): AsyncGenerator<TestState> {
    // Noted before the first yield, so started shows which events have begun even if they never
    // finish.
    this.started.push(event.label);
    yield new Shown(`${event.label}-begin`);
    // Resolved by default; a test that passes a deferred promise holds the bloc here, after the
    // begin state has gone out.
    await event.wait;
    if (event.fail) throw new Error(`failed ${event.label}`);
    // 'twice' yields its final state two times in a row; 'fresh' yields two distinct states in a row.
    if (event.label === 'twice') yield new Shown(event.label);
    if (event.label === 'fresh') {
      yield new Fresh();
      yield new Fresh();
    }
    yield new Shown(event.label);
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise's executor runs synchronously, so this placeholder has been replaced by the real
  // resolver before the function returns.
  let resolve = () => undefined as void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

describe('Bloc', () => {
  test('handles one event at a time, in arrival order, each to its end', async () => {
    const observer = new RecordingObserver();
    const bloc = new StepBloc(observer);
    const gate = deferred();
    bloc.add(new Step('a', gate.promise));
    bloc.add(new Step('b'));
    await settle();
    // The gate is still closed, so b has not even begun, although it was added before settling.
    expect(bloc.started).toEqual(['a']);
    expect(bloc.state).toEqual(new Shown('a-begin'));
    gate.resolve();
    await settle();
    expect(bloc.started).toEqual(['a', 'b']);
    expect(observer.transitions.map((t) => String(t.nextState))).toEqual(['shown a-begin', 'shown a', 'shown b-begin', 'shown b']);
  });

  test('drops a state equal to the current one, unlogged; distinct states always pass', async () => {
    const observer = new RecordingObserver();
    const bloc = new StepBloc(observer);
    bloc.add(new Step('twice'));
    bloc.add(new Step('x'));
    bloc.add(new Step('x'));
    bloc.add(new Step('fresh'));
    await settle();
    // The second "shown twice" in a row is dropped; each 'x' starts from its own "x-begin", so
    // both "shown x" pass; two distinct states in a row both pass.
    expect(observer.transitions.map((t) => String(t.nextState))).toEqual([
      'shown twice-begin', 'shown twice',
      'shown x-begin', 'shown x', 'shown x-begin', 'shown x',
      'shown fresh-begin', 'Fresh', 'Fresh', 'shown fresh',
    ]);
    const first = observer.transitions[0];
    // A transition names the state that was left, here the one given to the constructor.
    expect(first.currentState).toEqual(new Shown('start'));
    expect(first.event).toBeInstanceOf(Step);
  });

  test('a listener gets the current state first, after subscribing returns, then every later state', async () => {
    const bloc = new StepBloc(new RecordingObserver());
    const heard: string[] = [];
    const stop = bloc.subscribe((s) => heard.push(String(s)));
    // The current state is delivered later, so a listener is not called while its subscriber is
    // still setting up.
    expect(heard).toEqual([]);
    bloc.add(new Step('a'));
    await settle();
    expect(heard).toEqual(['shown start', 'shown a-begin', 'shown a']);
    stop();
    bloc.add(new Step('b'));
    await settle();
    // The three are the start state and the two of step a; step b ran after the listener had
    // stopped.
    expect(heard).toHaveLength(3);
  });

  test('an error ends its event only; the next event is handled; add after close is one error', async () => {
    const observer = new RecordingObserver();
    const bloc = new StepBloc(observer);
    // Emits its begin state and then throws, so the final state of bad never appears.
    bloc.add(new Step('bad', Promise.resolve(), true));
    bloc.add(new Step('good'));
    await settle();
    expect(observer.errors.map(String)).toEqual(['Error: failed bad']);
    expect(bloc.state).toEqual(new Shown('good'));
    const done = deferred();
    bloc.states$.subscribe({ complete: done.resolve });
    bloc.close();
    // Waits for the completion to arrive, so the late step is added to a bloc that has fully
    // closed.
    await done.promise;
    bloc.add(new Step('late'));
    await settle();
    expect(bloc.started).toEqual(['bad', 'good']);
    // One error is the failed step, the other the step added after closing, which is reported and
    // not started.
    expect(observer.errors).toHaveLength(2);
  });
});

describe('value equality', () => {
  class Pair extends Equatable {
    constructor(readonly a: unknown, readonly b: unknown) {
      super();
    }
    override get props(): Props {
      // Only the first field is listed, so the second never counts in a comparison.
      return [this.a];
    }
  }
  // Has no props, like Empty, so when the two are compared only their kinds can tell them apart.
  class Other extends Equatable {}
  class Empty extends Equatable {
    constructor(readonly field: string) {
      super();
    }
  }

  test.each([
    ['same props, other unlisted field', new Pair(1, 'x'), new Pair(1, 'y'), true],
    ['different props', new Pair(1, 'x'), new Pair(2, 'x'), false],
    ['nested objects compared deeply', new Pair({ k: [1, { z: 2 }] }, 0), new Pair({ k: [1, { z: 2 }] }, 0), true],
    ['nested objects that differ', new Pair({ k: [1, { z: 2 }] }, 0), new Pair({ k: [1, { z: 3 }] }, 0), false],
    ['empty props, different fields', new Empty('a'), new Empty('b'), true],
    ['different kinds', new Empty('a'), new Other(), false],
    ['distinct values', new Fresh(), new Fresh(), false],
  ])('%s', (_name, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
  });

  test('deepEqual handles dates, maps and lengths', () => {
    expect(deepEqual(new Date(5), new Date(5))).toBe(true);
    expect(deepEqual(new Map([['a', 1]]), new Map([['a', 1]]))).toBe(true);
    expect(deepEqual([1, 2], [1, 2, 3])).toBe(false);
    // Both objects have one key whose value is undefined, so the keys themselves must be compared
    // and not just the values read through them.
    expect(deepEqual({ a: undefined }, { b: undefined })).toBe(false);
  });
});

describe('TransitionLogger', () => {
  test('prints each transition by descriptive texts and each error with its stack', async () => {
    const lines: string[] = [];
    const logger = new TransitionLogger((line) => lines.push(line));
    const bloc = new StepBloc(logger);
    bloc.add(new Step('a'));
    bloc.add(new Step('bad', Promise.resolve(), true));
    await settle();
    expect(lines[0]).toBe('Transition { currentState: shown start, event: step a, nextState: shown a-begin }');
    // The fourth line, after the two transitions of step a and the begin state of bad. The message
    // appears twice because the stack text itself starts with it.
    expect(lines[3]).toMatch(/^Error: failed bad,Error: failed bad\n\s+at /);
  });
});
