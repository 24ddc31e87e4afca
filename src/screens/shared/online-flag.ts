import { ConnexionOfflineState, ConnexionOnlineState, type ConnexionState } from '@/core/blocs/connexion/connexion-states';

/** A view's state holder that keeps an online flag in step with the connectivity bloc. */
export interface OnlineHolder {
  online: boolean;
  redraw(): void;
}

export function markOnline(holder: OnlineHolder): void {
  holder.online = true;
  holder.redraw();
}

export function markOffline(holder: OnlineHolder): void {
  holder.online = false;
  holder.redraw();
}

export interface ConnexionSource {
  subscribe(listener: (state: ConnexionState) => void): () => void;
}

/**
 * Follows the bloc's states (the current one first): online and offline mark the holder, every
 * other state is ignored. Returns the function that stops following.
 */
export function followConnexion(source: ConnexionSource, holder: OnlineHolder): () => void {
  return source.subscribe((state) => {
    if (state instanceof ConnexionOnlineState) markOnline(holder);
    else if (state instanceof ConnexionOfflineState) markOffline(holder);
  });
}
