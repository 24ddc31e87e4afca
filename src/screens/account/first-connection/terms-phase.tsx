/*
 * Lists the terms-of-use sections in order and ties their confirmation to the tick box. The tick
 * is held by the parent: the box reports a change through onTicked, and the button follows the
 * accepted value that comes back as a prop.
 */
import { IonButton } from '@ionic/react';
import { IonCheckbox } from '@/core/ui/page-ionic-components';
import { FirstConnectionTexts } from './first-connection-model';
import { termsOfUse } from './terms-of-use';

/** The terms of use, the tick box and "J'ai lu et je confirme", enabled only while the box is ticked. */
export function TermsPhase({ accepted, onTicked, onConfirm }: { accepted: boolean; onTicked: (ticked: boolean) => void; onConfirm: () => void }) {
  // Headings double as React keys, so two sections must not share one. Dividers stand between
  // sections: with three sections, indexes 0 and 1 get one and index 2 does not.
  return (
    <div className="fc-terms">
      <h2 className="fc-terms-title">{FirstConnectionTexts.termsTitle}</h2>
      <hr className="fc-divider" />
      <div className="fc-terms-list" role="document" aria-label={FirstConnectionTexts.termsTitle}>
        {termsOfUse.map((section, index) => (
          <section key={section.heading} className="fc-terms-section">
            <h3 className={index === 0 ? 'fc-terms-heading first' : 'fc-terms-heading'}>{section.heading}</h3>
            <p className="fc-terms-body">{section.body}</p>
            {index < termsOfUse.length - 1 && <hr className="fc-divider" />}
          </section>
        ))}
        <div className="fc-terms-accept">
          <IonCheckbox checked={accepted} labelPlacement="end" onIonChange={(event) => onTicked(event.detail.checked)}>
            {FirstConnectionTexts.accept}
          </IonCheckbox>
        </div>
        <IonButton className="fc-terms-confirm" disabled={!accepted} onClick={onConfirm}>
          {FirstConnectionTexts.confirm}
        </IonButton>
      </div>
    </div>
  );
}
