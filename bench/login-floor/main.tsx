// The start-up bench's floor for the first page: an Ionic React app whose one routed
// page is a sign-in form drawn with the controls the member app's login draws (two
// labelled outline inputs, a block button, clear buttons, a logo, a footer link) over
// the same Ionic CSS, and nothing else: no store, no messages, no HTTP client.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { IonApp, IonButton, IonContent, IonInput, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

setupIonicReact();

const LOGO = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="60"><circle cx="30" cy="30" r="26" fill="#246"/></svg>',
)}`;

function SignInPage() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <main style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center' }}>
            <form style={{ width: '100%', maxWidth: 480, margin: '0 auto', padding: '0 24px' }}>
              <img src={LOGO} alt="Club" height={60} style={{ display: 'block', margin: '0 auto 24px' }} />
              <IonInput fill="outline" label="E-mail" labelPlacement="floating" type="email" autocomplete="email" />
              <IonInput
                fill="outline"
                label="Password"
                labelPlacement="floating"
                type="password"
                style={{ marginTop: 16 }}
              />
              <IonButton expand="block" data-testid="floor-main" style={{ marginTop: 24 }}>
                Log in
              </IonButton>
              {['Forgot password?', 'Join', 'Make a booking'].map((label) => (
                <IonButton key={label} expand="block" fill="clear">
                  {label}
                </IonButton>
              ))}
            </form>
          </main>
          <footer style={{ padding: '12px 24px 16px', fontSize: 12, textAlign: 'center' }}>
            By using this app, you agree to our <a href="/terms">terms and conditions</a>
          </footer>
        </div>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/login" element={<SignInPage />} />
        <Route path="/" element={<Navigate to="/login" replace />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
