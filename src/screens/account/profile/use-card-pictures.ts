import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAppServices } from '@/core/context/app-context';
import { CardPictures, type CardPicturesState, type CardSide, type RecoveryNotice } from './card-pictures';
import { PICK_ERROR_PREFIX } from './profile-pictures';
import { ProfileToasts } from './profile-rows';

export const TOAST_RED = '#f44336';

/**
 * The identity-card pictures of this visit, from the stored ones; the lost-pick recovery runs once,
 * at set-up, and its failure shows one toast.
 */
export function useCardPictures(stored: { front: string | null; back: string | null }, send: (side: CardSide, base64: string) => void): [CardPictures, CardPicturesState] {
  const { imagePicker, imageCompressor, toaster } = useAppServices();
  const [pictures] = useState(() => {
    const notify = (notice: RecoveryNotice) => {
      if (notice.kind === 'failed') toaster.show(ProfileToasts.lostPickFailed, 'short', { textColor: TOAST_RED });
      else toaster.show(`${PICK_ERROR_PREFIX}${notice.code}`, 'long');
    };
    return new CardPictures(stored, { picker: imagePicker, compressor: imageCompressor, send: (side, base64) => send(side, base64), notify });
  });
  const state = useSyncExternalStore(
    (listener) => pictures.subscribe(listener),
    () => pictures.state,
  );
  useEffect(() => {
    void pictures.recoverLost();
    return () => pictures.dispose();
  }, [pictures]);
  return [pictures, state];
}
