import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode, Ref } from 'react';
import './pushed-page-bar.css';

export interface PushedPageBarProps {
  title: string;
  onBack: () => void;
  /** The screen's own class: it sets the bar's custom properties (height, colour, shadow, title size). */
  className?: string;
  titleRef?: Ref<HTMLHeadingElement>;
  /** Actions at the bar's end. */
  children?: ReactNode;
}

/** The bar of a page pushed over the shell (`PageBody pushed`): the back arrow, the one-line title, its actions. */
export function PushedPageBar({ title, onBack, className, titleRef, children }: PushedPageBarProps) {
  return (
    <header className={className ? `pushed-page-bar ${className}` : 'pushed-page-bar'}>
      <button type="button" className="pushed-page-back" aria-label="Retour" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1 ref={titleRef} className="pushed-page-title">
        {title}
      </h1>
      {children}
    </header>
  );
}
