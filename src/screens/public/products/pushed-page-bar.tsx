import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

/** The app bar of a page pushed over the shell: 50 high in the brand blue, a back control and the title. */
export function PushedPageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className="pushed-page-bar">
      <button type="button" className="pushed-page-back" aria-label="Retour" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1 className="pushed-page-title">{title}</h1>
    </header>
  );
}
