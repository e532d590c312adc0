// The login page: e-mail and password, the choice among several club accounts,
// the password-reset modes and the terms footer. What each control does is in
// login_state.ts.
import { IonButton, IonInput, IonSpinner, useIonViewDidEnter } from '@ionic/react';
import { closeCircle, eye, eyeOff, mail } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';

import type { Entry } from '@app/models/entry';
import { platform } from '@app/platform/index';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import type { PageArgs } from '@app/routes';
import { Page, useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { ChoiceDialog, DialogItem } from '@app/widgets/dialog';
import { MemberEntryItem } from '@app/widgets/entry';
import { Icon } from '@app/widgets/icons';
import { BrandLogo } from '@app/widgets/logo';

import { loginSignupActions } from '../signup/signup_start';
import { type LoginItem, LoginPageState } from './login_state';

/**
 * One question put to the member, together with the `resolve` of the promise the state is
 * awaiting. A request that is cleared without calling it leaves the lookup behind it waiting for
 * good.
 */
interface ChoiceRequest {
  readonly title: string;
  readonly entries: readonly Entry[];
  /**
   * A null ends the sign-in or reset quietly: `tryLogin` and `tryReset` go no further without an
   * entry.
   */
  readonly resolve: (entry: Entry | null) => void;
}

/**
 * The modes and the busy flag are plain fields of one `LoginPageState`; the typed texts and the
 * open question are React state here. Each render asks `state.getItems()` for the rows afresh, so
 * a changed field shows only after `redraw` has caused a render.
 */
export function LoginPage(_: PageArgs['LoginPage']) {
  const toolkit = useStateWithToast();
  // The number itself is never read. The state object stays the same one while its fields change,
  // which React would not notice, so raising this counter is what brings a render.
  const [, setRevision] = useState(0);
  const [choice, setChoice] = useState<ChoiceRequest | null>(null);
  // The club choice's dialog is made when first asked for, not with the page: most members never see it.
  const [choiceAsked, setChoiceAsked] = useState(false);
  // Setting state during the render makes React run the component again at once, and the guard
  // ends that after one round. The flag never goes back to false, so the dialog stays mounted
  // after an answer and is closed through `isOpen`.
  if (choice !== null && !choiceAsked) setChoiceAsked(true);
  // The initialiser runs for the first render only, so the modes outlast every redraw. The state
  // therefore keeps the callbacks of that first render, and these may use only what stays valid
  // later, such as React's setters.
  const [state] = useState(
    () =>
      new LoginPageState({
        toolkit,
        // The updater form matters because this closure belongs to the first render: a plain
        // `revision + 1` would set 1 each time, and the second redraw would change nothing.
        redraw: () => setRevision((revision) => revision + 1),
        // The promise stays pending while the dialog is open; `choose` settles it with the tapped
        // entry or with null.
        chooseEntry: (title, entries) => new Promise((resolve) => setChoice({ title, entries, resolve })),
        signup: loginSignupActions,
      }),
  );
  const [email, setEmail] = useState('');
  // Held outside the field because reset mode removes the password row: a member who switches to
  // reset and back finds the text still there.
  const [password, setPassword] = useState('');
  // The branded club's lookup loads the HTTP client: it starts once the page has entered and been painted,
  // so that the page draws without that code. Once: a return to the page looks up nothing again.
  const initialised = useRef(false);
  useIonViewDidEnter(() => {
    if (initialised.current) return;
    // Set before the work is scheduled, so that entering the page again before the timer fires
    // starts no second lookup.
    initialised.current = true;
    // A frame callback runs just before the paint, so the timer inside it is what moves the lookup
    // behind the paint.
    requestAnimationFrame(() => setTimeout(() => state.initState(), 0));
  });

  // Every way out of the dialog ends here. With no question open it resolves nothing, and a
  // promise settles only once, so a dismissal that follows a tap cannot replace the chosen entry.
  const choose = (entry: Entry | null) => {
    choice?.resolve(entry);
    setChoice(null);
  };

  // The key holds the row's place in the current mode. The main button is at place 3 in every
  // mode, so it is updated rather than rebuilt; place 4 changes from `getMyLogin` to `toggle` on
  // the same `TextButton`, which must therefore keep no state of its own.
  const item = (row: LoginItem, index: number): ReactNode => {
    switch (row.kind) {
      case 'logo':
        return <BrandLogo key={index} />;
      case 'email':
        return (
          <IonInput
            // Keyed by its label as the Ionic buttons are (see `IconButton`); the typed text is held here.
            key={`${index} ${Strings.email}`}
            data-testid="login-email"
            aria-label={Strings.email}
            placeholder={Strings.email}
            value={email}
            // A text input keyed for e-mail: an e-mail input would drop the blanks the member typed.
            type="text"
            inputmode="email"
            autocomplete="email"
            autocorrect={false}
            autocapitalize="off"
            spellcheck={false}
            enterkeyhint="next"
            fill="outline"
            onIonInput={(event) => setEmail(event.detail.value ?? '')}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              event.preventDefault();
              // The selector reaches for the native input inside the Ionic one. In reset mode
              // there is no password row, so the query gives null and the focus stays where it is.
              document.querySelector<HTMLInputElement>('[data-testid="login-password"] input')?.focus();
            }}
          >
            <Icon slot="end" icon={mail} />
          </IonInput>
        );
      case 'resetHints':
        return (
          <div key={index} data-testid="login-reset-hints" style={{ margin: '12px 4px' }}>
            {row.mustBeMember ? (
              <>
                <p>{Strings.translate('must-be-member-hint')}</p>
                <p>{Strings.translate('contact-club-hint')}</p>
              </>
            ) : null}
            <p>{Strings.translate('email-adress-hint')}</p>
          </div>
        );
      // Whether the text is readable is kept in the state and not cleared by a change of mode, so
      // it survives a visit to reset mode as the text does.
      case 'password':
        return (
          <IonInput
            key={`${index} ${Strings.translate('password')}`}
            data-testid="login-password"
            aria-label={Strings.translate('password')}
            placeholder={Strings.translate('password')}
            value={password}
            type={state.passwordVisible ? 'text' : 'password'}
            autocomplete="current-password"
            autocorrect={false}
            autocapitalize="off"
            spellcheck={false}
            enterkeyhint="done"
            fill="outline"
            style={{ marginTop: 12 }}
            onIonInput={(event) => setPassword(event.detail.value ?? '')}
            onKeyDown={(event) => {
              // Enter only puts the keyboard away; signing in still takes a tap on the main
              // button.
              if (event.key === 'Enter') toolkit.closeKeyboard();
            }}
          >
            <IconButton
              slot="end"
              fill="clear"
              testId="login-password-visibility"
              style={{ '--color': 'var(--ion-text-color)' }}
              icon={state.passwordVisible ? eyeOff : eye}
              label={state.passwordVisible ? Strings.hidePassword : Strings.showPassword}
              onClick={() => state.setPasswordVisible(!state.passwordVisible)}
            />
          </IonInput>
        );
      // One button serves all modes: `submit` decides between sign-in and reset by the mode, and
      // the password is left unused in a reset.
      case 'main':
        return (
          <IonButton
            key={index}
            expand="block"
            data-testid="login-main"
            style={{ marginTop: 20 }}
            onClick={() => void state.submit(email, password)}
          >
            {Strings.translate(row.label)}
          </IonButton>
        );
      case 'getMyLogin':
        return (
          <TextButton key={index} testId="login-get-my-login" onClick={() => state.enterGetMyLogin()}>
            {Strings.translate('get-my-login')}
          </TextButton>
        );
      // From the get-my-login mode a single tap leads back to the login form, since the toggle
      // clears both mode flags.
      case 'toggle':
        return (
          <TextButton key={index} testId="login-toggle" onClick={() => state.toggleReset()}>
            {Strings.translate(row.label)}
          </TextButton>
        );
      case 'join':
        return (
          <TextButton key={index} testId="login-join" onClick={() => void state.trySignup()}>
            {Strings.translate('join')}
          </TextButton>
        );
      // Appears only in a branded build whose club entry allows casual booking, and only when the
      // state was given sign-up actions.
      case 'makeBooking':
        return (
          <TextButton key={index} testId="login-make-booking" onClick={() => void state.tryCasualBooking()}>
            {Strings.translate('make-booking')}
          </TextButton>
        );
      // With neither join nor make-booking on offer two of these follow each other, which keeps 64
      // pixels free.
      case 'space':
        return <div key={index} style={{ height: 32 }} />;
      case 'goBack':
        return (
          <TextButton key={index} testId="login-go-back" onClick={() => state.goBack()}>
            {Strings.translate('go-back')}
          </TextButton>
        );
    }
  };

  // While the state is busy, a transparent layer covers the whole window and takes the taps, so
  // the form cannot be sent twice during a lookup or sign-in.
  return (
    // On the theme's surface colour, which is what Ionic's card background holds.
    <Page
      testId="login-page"
      navigation="none"
      contentStyle={{ '--background': 'var(--ion-card-background)' } as CSSProperties}
      contentClassName="kestrova-surface"
    >
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <div style={{ position: 'relative', flex: '1 1 auto', display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%', maxWidth: 480, margin: '0 auto', padding: '0 24px' }}>
            {state.getItems().map(item)}
          </div>
        </div>
        <TermsFooter />
      </div>
      {state.busy ? (
        <div
          data-testid="login-busy"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 10,
            display: 'grid',
            placeItems: 'center',
            background: 'transparent',
          }}
        >
          <IonSpinner />
        </div>
      ) : null}
      {choiceAsked ? (
        <ChoiceDialog
          isOpen={choice !== null}
          title={choice?.title ?? ''}
          dismissible={false}
          onDismiss={() => choose(null)}
          testId="which-club-dialog"
        >
          {choice?.entries.map((entry, index) => (
            <MemberEntryItem key={index} entry={entry} onTap={() => choose(entry)} />
          ))}
          <DialogItem
            icon={closeCircle}
            color="var(--ion-color-medium)"
            title={Strings.translate('cancel')}
            onTap={() => choose(null)}
            testId="which-club-cancel"
          />
        </ChoiceDialog>
      ) : null}
    </Page>
  );
}

function TextButton({ children, onClick, testId }: { children: ReactNode; onClick: () => void; testId: string }) {
  return (
    <IonButton
      expand="block"
      fill="clear"
      data-testid={testId}
      onClick={onClick}
      // The text colour rather than the primary one, which may be as dark as a dark page.
      style={{ '--color': 'var(--ion-text-color)' }}
    >
      {children}
    </IonButton>
  );
}

/** The terms line; the link opens the terms page outside the app. */
function TermsFooter() {
  const terms = app.config.termsUrl;
  return (
    <footer
      data-testid="login-terms"
      style={{
        padding: '12px 24px 16px',
        fontSize: 12,
        textAlign: 'center',
        // Faint, yet with the contrast small text needs on the light and the dark surface.
        color: 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.65)',
      }}
    >
      By using this app, you acknowledge and agree to abide by our{' '}
      <a
        href={terms}
        style={{ color: 'inherit' }}
        onClick={(event) => {
          // Without this the web view would follow the `href` itself and leave the login page.
          event.preventDefault();
          void platform.launcher.openUrl(terms);
        }}
      >
        terms and conditions
      </a>
    </footer>
  );
}
