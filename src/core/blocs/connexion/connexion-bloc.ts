/*
 * Turns each connectivity result into one of two states; the base class then drops a state equal
 * to the current one, so a move from wifi to mobile emits nothing.
 */
import { Bloc, type BlocOptions } from '@/core/blocs/bloc';
import { ConnexionChangedEvent, type ConnexionEvent } from './connexion-events';
import { ConnexionOfflineState, ConnexionOnlineState, type ConnexionState } from './connexion-states';

/** Whether the device is online, as the pages that watch connectivity report it. */
export class ConnexionBloc extends Bloc<ConnexionEvent, ConnexionState> {
  constructor(options: BlocOptions = {}) {
    // Online is assumed until a result says otherwise, so a first 'none' counts as a change.
    super(new ConnexionOnlineState(), options);
  }

  protected override *handleEvent(_state: ConnexionState, event: ConnexionEvent): Generator<ConnexionState> {
    if (!(event instanceof ConnexionChangedEvent)) return;
    yield event.result === 'none' ? new ConnexionOfflineState() : new ConnexionOnlineState();
  }
}
