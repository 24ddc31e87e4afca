import type { AnyBloc, BlocObserver, LogLine, Transition } from './bloc';

/**
 * Prints every transition and every handling error of the blocs, one plain line each.
 * Events and states appear by their descriptive texts only, which never carry a password,
 * a one-time code or a form value.
 */
export class TransitionLogger implements BlocObserver {
  constructor(private readonly write: LogLine = (line) => console.log(line)) {}

  onTransition(_bloc: AnyBloc, transition: Transition): void {
    this.logTransition(transition);
  }

  onError(_bloc: AnyBloc, error: unknown): void {
    this.logError(error, error instanceof Error ? error.stack : undefined);
  }

  logTransition(transition: Transition): void {
    this.write(
      `Transition { currentState: ${String(transition.currentState)}, event: ${String(transition.event)}, nextState: ${String(transition.nextState)} }`,
    );
  }

  logError(error: unknown, stackTrace: string | undefined): void {
    this.write([describeError(error), stackTrace ?? ''].join(','));
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
