import { IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { showDialog } from '@/core/ui/app-dialog';
import { Constants } from '@/core/ui/constants';
import type { OverlayStack } from '@/core/ui/overlay-stack';
import type { HelpDialogContent } from './drawer-destinations';
import { HelpBodyView } from './help-body-view';
import { FontAwesomeIcon } from '@/core/ui/icons';
import type { LinkLauncher } from '@/platform/link-launcher';
import { screenScaler } from '@/core/ui/screen-scaler';
import type { ShellData } from './shell-sources';

/** A destination's help: its title, a gold help icon and the body; "Fermer" closes, then afterClose. */
export async function showHelpDialog(overlays: OverlayStack, help: HelpDialogContent, afterClose: () => void): Promise<void> {
  await showDialog(overlays, {
    title: help.title,
    content: (
      <div className="dialog-column">
        <IonIcon icon={helpCircleOutline} style={{ fontSize: screenScaler.w(60), color: Constants.accentGold }} className="dialog-icon" aria-hidden="true" />
        <HelpBodyView body={help.body} />
      </div>
    ),
    actions: [{ label: 'Fermer' }],
  });
  afterClose();
}

/** Asked before leaving a form with unsaved edits: "Continuer" leaves (afterClose), "Fermer" stays. */
export function confirmLeaveForm(overlays: OverlayStack, afterClose: () => void): void {
  void showDialog<boolean>(overlays, {
    title: 'Voulez vous vraiment quitter ?',
    content: <p className="dialog-text">{'Le formulaire est en cours de modification.\nVoulez vous vraiment quitter ce menu ?'}</p>,
    actions: [{ label: 'Fermer' }, { label: 'Continuer', onPress: (close) => close(true) }],
  }).then((leave) => {
    if (leave) afterClose();
  });
}

/** The exit question of the back key: true closes the app. */
export async function confirmExit(overlays: OverlayStack, afterYes: () => void): Promise<boolean> {
  const answer = await showDialog<boolean>(overlays, {
    title: "Fermer l'application ?",
    content: <p className="dialog-text">Voulez vous quitter l'application ?</p>,
    actions: [
      { label: 'Non', onPress: (close) => close(false) },
      { label: 'Oui', onPress: (close) => close(true) },
    ],
  });
  if (answer === true) afterYes();
  return answer === true;
}

/** The sign-in page of the customer web platform. */
export function webPlatformSignInUrl(webPlatformUrl: string): string {
  return `${webPlatformUrl}/Authentication`;
}

/** "Youpi.." for ready settlements, once per run; then, or instead, the unpaid pop-up. */
export function showSettlementsPopup(overlays: OverlayStack, data: ShellData, links: LinkLauncher, webPlatformUrl: string): void {
  if (data.readySettlementCount < 1 || data.settlementsDialogShown) {
    if (data.unpaidDialogShown !== true) showUnpaidPopup(overlays, data, links, webPlatformUrl);
    return;
  }
  void showDialog(overlays, {
    title: 'Youpi..',
    content: (
      <div className="dialog-column">
        <FontAwesomeIcon codePoint={0xf3d1} variant="regular" size={screenScaler.w(60)} color={Constants.accentGold} style={{ alignSelf: 'center' }} />
        <p className="dialog-text" style={{ textAlign: 'center' }}>
          {'Vous avez ' + data.readySettlementCount + ' règlement(s) disponible(s)!\n\n'}
        </p>
        <div style={{ height: screenScaler.h(20) }} />
      </div>
    ),
    actions: [
      {
        label: 'Fermer',
        onPress: (close) => {
          close();
          data.settlementsDialogShown = true;
          if (data.unpaidDialogShown !== true) showUnpaidPopup(overlays, data, links, webPlatformUrl);
        },
      },
    ],
  });
}

/** "Oh oh..." for unpaid premiums, once per run, with a way to the web platform. */
export function showUnpaidPopup(overlays: OverlayStack, data: ShellData, links: LinkLauncher, webPlatformUrl: string): void {
  if (data.unpaidCount < 1 || data.unpaidDialogShown) return;
  const url = webPlatformSignInUrl(webPlatformUrl);
  const openPlatform = async () => {
    if (!(await links.canOpen(url))) throw new Error(`could not launch ${url}`);
    await links.open(url);
  };
  void showDialog(overlays, {
    title: 'Oh oh...',
    content: (
      <div className="dialog-column">
        <FontAwesomeIcon codePoint={0xf119} variant="regular" size={screenScaler.w(60)} color={Constants.accentGold} style={{ alignSelf: 'center' }} />
        <p className="dialog-text">
          {'Vous avez ' +
            data.unpaidCount +
            ' primes impayées sur vos contrats!\n\nVite,rendez vous sur notre plateforme web pour les régler en appuyant sur le boutton ci-dessous.\n'}
        </p>
        <div style={{ height: screenScaler.h(20) }} />
        <button
          type="button"
          className="raised-button"
          style={{ background: Constants.accentGold, color: '#ffffff' }}
          onClick={() => openPlatform().catch((error: unknown) => console.log(String(error instanceof Error ? error.message : error)))}
        >
          Régler mes primes
        </button>
      </div>
    ),
    actions: [
      {
        label: 'Fermer',
        onPress: (close) => {
          data.unpaidDialogShown = true;
          close();
        },
      },
    ],
  });
}
