import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

/** The smallest Ionic React page: the reference the app's cold start is compared with. */
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <IonButton>Prêt</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
