import { useEffect, type ReactNode } from 'react';
import type { AppUpdater } from '@/platform/app-update/app-update';
import { showDialog } from '@/core/ui/app-dialog';
import { useOverlays } from '@/core/context/app-context';

const ignoredKey = 'ignoredUpdateVersion';

/** Around the shell: when the store has a newer version, offers to update, later, or to ignore it. */
export function UpdatePrompt({ updater, children }: { updater: AppUpdater; children: ReactNode }) {
  const overlays = useOverlays();
  useEffect(() => {
    let cancelled = false;
    void updater
      .check()
      .then(async (info) => {
        if (cancelled || !info.updateAvailable) return;
        if (info.availableVersion && localStorage.getItem(ignoredKey) === info.availableVersion) return;
        const answer = await showDialog<'update' | 'ignore'>(overlays, {
          title: "Mettre à jour l'application ?",
          content: <p className="dialog-text">Procéder à la mise à jour ?</p>,
          actions: [
            { label: 'Mettre à jour', onPress: (close) => close('update') },
            { label: 'Plus tard' },
            { label: 'Ignorer', onPress: (close) => close('ignore') },
          ],
        });
        if (answer === 'update') await updater.openStore();
        if (answer === 'ignore' && info.availableVersion) localStorage.setItem(ignoredKey, info.availableVersion);
      })
      .catch((error: unknown) => console.log(`update check failed: ${String(error)}`));
    return () => {
      cancelled = true;
    };
  }, [updater, overlays]);
  return <>{children}</>;
}
