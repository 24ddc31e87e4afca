/*
 * Runs followConnexion against a real ConnexionBloc and a minimal holder that counts its redraws.
 * Each event is followed by settle(), because the bloc's new state is checked only after pending
 * promise callbacks have run.
 */
import { describe, expect, it } from 'vitest';
import { ConnexionBloc } from '@/core/blocs/connexion/connexion-bloc';
import { ConnexionChangedEvent } from '@/core/blocs/connexion/connexion-events';
import { followConnexion, type OnlineHolder } from './online-flag';

const settle = async () => {
  // Each await lets queued microtasks run; twenty turns leave room for chained promises without a
  // timer.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function holder(): OnlineHolder & { redraws: number } {
  const h = { online: true, redraws: 0, redraw: () => h.redraws++ };
  return h;
}

describe('following the connectivity bloc', () => {
  it('a holder created while offline turns offline at once, from the current state', async () => {
    const bloc = new ConnexionBloc();
    bloc.add(new ConnexionChangedEvent('none'));
    await settle();
    const tab = holder();
    followConnexion(bloc, tab);
    await settle();
    expect(tab.online).toBe(false);
    // One redraw shows that the offline state arrived once, with no online state before it.
    expect(tab.redraws).toBe(1);
  });

  it('follows each change until it stops following', async () => {
    const bloc = new ConnexionBloc();
    const tab = holder();
    const stop = followConnexion(bloc, tab);
    await settle();
    expect(tab.online).toBe(true);
    bloc.add(new ConnexionChangedEvent('none'));
    await settle();
    expect(tab.online).toBe(false);
    bloc.add(new ConnexionChangedEvent('wifi'));
    await settle();
    expect(tab.online).toBe(true);
    stop();
    bloc.add(new ConnexionChangedEvent('none'));
    await settle();
    // Still true although "none" was sent: the holder no longer listens.
    expect(tab.online).toBe(true);
  });
});
