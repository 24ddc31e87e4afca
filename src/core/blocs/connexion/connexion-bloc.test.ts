/*
 * Feeds the bloc a list of connectivity results and compares the next states in the logged
 * transitions with the expected ones, so a result that leaves the state equal must log no line.
 */
import { describe, expect, test } from 'vitest';
import { TransitionLogger } from '@/core/blocs/transition-logger';
import { ConnexionBloc } from './connexion-bloc';
import { ConnexionChangedEvent, type ConnectivityResult } from './connexion-events';

const settle = async () => {
  // Handling runs on microtasks alone, with no timer or input to wait for, so thirty empty awaits
  // let a queue of up to four events finish.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

describe('ConnexionBloc', () => {
  test.each<[string, ConnectivityResult[], string[]]>([
    ['online at start, wifi to mobile changes nothing', ['wifi', 'mobile'], []],
    ['all connections lost, then back', ['mobile', 'none', 'none', 'wifi'], ['app currently offline', 'app currently online']],
  ])('%s', async (_name, results, transitions) => {
    const lines: string[] = [];
    const bloc = new ConnexionBloc({ observer: new TransitionLogger((l) => lines.push(l)) });
    expect(String(bloc.state)).toBe('app currently online');
    for (const result of results) bloc.add(new ConnexionChangedEvent(result));
    await settle();
    expect(lines.map((l) => /nextState: (.*) }/.exec(l)?.[1])).toEqual(transitions);
    for (const line of lines) expect(line).toContain('event: changing the current status of the connection with ,');
  });
});
