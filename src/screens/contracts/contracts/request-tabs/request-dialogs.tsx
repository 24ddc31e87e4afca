/*
 * Builds the two dialogs a request form can open: one reports missing identity-card pictures, the
 * other asks for the last confirmation. Both put the same body, an icon above a paragraph, into
 * the shared dialog and reduce its result to a plain promise, so a caller has no separate
 * dismissal case to handle.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, helpCircle } from 'ionicons/icons';
import { showDialog } from '@/core/ui/app-dialog';
import type { OverlayStack } from '@/core/ui/overlay-stack';

export const ID_CARD_TEXT =
  "Il est nécéssaire que votre carte d'identité soit jointe à votre demande.\n\nVeillez à mettre à jour le recto et le verso de votre carte d'identité dans le menu profil et réessayez.";

function DialogBody({ icon, tone, text }: { icon: string; tone: 'gold' | 'red'; text: string }) {
  return (
    <div className="dialog-column">
      <IonIcon icon={icon} aria-hidden="true" className={`dialog-icon request-dialog-icon ${tone}`} />
      <p className="dialog-text">{text}</p>
    </div>
  );
}

/** "Carte d'identité introuvable": the pictures are set on the profile page. */
export function openIdentityCardDialog(overlays: OverlayStack): Promise<void> {
  return showDialog<void>(overlays, {
    title: "Carte d'identité introuvable",
    closeOnBackdrop: true,
    content: <DialogBody icon={alertCircle} tone="red" text={ID_CARD_TEXT} />,
    actions: [{ label: 'Fermer' }],
  }).then(() => undefined);
}

/** "Soumettre ma demande": resolves true on "Confirmer", false otherwise. */
export function openSubmitDialog(overlays: OverlayStack, text: string): Promise<boolean> {
  // Only an explicit true counts as consent. The final comparison turns any other result,
  // undefined included, into false, the same answer "Fermer" gives.
  return showDialog<boolean>(overlays, {
    title: 'Soumettre ma demande',
    closeOnBackdrop: true,
    content: <DialogBody icon={helpCircle} tone="gold" text={text} />,
    actions: [
      { label: 'Fermer', onPress: (close) => close(false) },
      { label: 'Confirmer', onPress: (close) => close(true) },
    ],
  }).then((answer) => answer === true);
}
