// The settings screen ("/settings"): the member's preferences on this phone
// (start page, automatic Bluetooth door opening, dark mode), the language, the
// linked-login switch, the about rows, and the contact rows (feedback and the
// request to delete the member's personal data).
import { IonItem, IonLabel, IonList, IonListHeader, IonNote, IonToggle } from '@ionic/react';
import {
  bluetooth,
  chatbox,
  documentText,
  home,
  language as languageIcon,
  moon,
  people,
  refresh,
  ribbonOutline,
  shieldCheckmark,
  trash,
  walletOutline,
} from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { type ReactNode, useEffect, useState } from 'react';

import type { Account } from '@app/models/account';
import { platform } from '@app/platform/index';
import { AccountService } from '@app/services/account_service';
import { Strings } from '@app/shared/strings';

import { app as appState } from '@app/global';
import { appStateProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { Page, runTask, type StateWithToast, useStateWithToast, useTask } from '@app/views/base';
import { PickerInputField, SelectOption } from '@app/widgets/form_field';
import { Icon } from '@app/widgets/icons';
import { overlay } from '@app/widgets/overlay';
import { PickerInputFieldView } from '@app/widgets/picker_field';

import { accountLanguage, languageName, preferences, saveLinkedLogin, startPageChoices } from './settings_logic';

/**
 * The switches and the start page row hold no copy of their values: each render reads them from
 * the app state, and the handlers write back through preferences. Only the version text and the
 * wallet flag are local state, because both arrive from promises after the first render.
 */
export function SettingsPage(_: PageArgs['SettingsPage']) {
  const toolkit = useStateWithToast();
  // The hook subscribes the page to the shared app state. The imported global is renamed appState
  // so that it does not clash with this name; requestDeletion uses the global because it is a
  // plain function and cannot call hooks.
  const { app } = useAtomValue(appStateProvider);
  // Empty until the version promise resolves; SettingsRow draws no detail paragraph for an empty
  // string, so the row shows just its title meanwhile.
  const [version, setVersion] = useState('');
  // Offered only where the platform has a wallet to add the pass to.
  const [hasWallet, setHasWallet] = useState(false);
  useEffect(() => {
    void app.version.then((text) => toolkit.setState(() => setVersion(text)));
    // A rejected wallet check is swallowed on purpose: hasWallet stays false and the wallet row
    // stays hidden, with no message to the member.
    platform.wallet.isAvailable().then(
      (available) => toolkit.setState(() => setHasWallet(available)),
      () => undefined,
    );
  }, [app, toolkit]);
  const account = app.currentAccountOrNull;
  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on each render. Without an account the page is just its title.
  if (account === null) return <Page title={Strings.settings} testId="settings-page" />;

  const setting = account.setting;
  // The strict comparison makes a null setting count as not controlled, so the Bluetooth switch
  // stays usable until the settings say otherwise.
  const controlled = setting?.controlAppBluetoothSetting === true;
  // The parentheses matter: + binds tighter than ?:, so without them the controlled notice would
  // be added to the manual text alone. The two newlines show as a blank line because the paragraph
  // is styled pre-line.
  const bluetoothDescription =
    (app.autoBleDoor ? Strings.bluetoothAutomaticPick : Strings.bluetoothManualPick) +
    (controlled ? `.\n\n${Strings.settingControlledByClient}.` : '');

  // Three rows depend on the account. Linked login needs at least one linked member, a null
  // profile counting as zero; the wallet needs both the account's flag and the platform's answer;
  // feedback needs the club's setting to be exactly true.
  return (
    <Page title={Strings.settings} testId="settings-page">
      <IonList>
        <IonListHeader>{Strings.preference}</IonListHeader>
        <StartPageRow account={account} startPage={app.startPage} onChange={preferences.setStartPage} />
        <IonItem>
          <Icon icon={bluetooth} slot="start" />
          <IonToggle
            checked={app.autoBleDoor}
            disabled={controlled}
            data-testid="settings-bluetooth"
            onIonChange={(event) => {
              preferences.setAutoBleDoor(event.detail.checked);
            }}
          >
            <IonLabel>
              {Strings.bluetoothCheckIn}
              <p style={{ whiteSpace: 'pre-line' }}>{bluetoothDescription}</p>
            </IonLabel>
          </IonToggle>
        </IonItem>
        <IonItem>
          <Icon icon={moon} slot="start" />
          <IonToggle
            checked={app.darkMode}
            data-testid="settings-dark-mode"
            onIonChange={(event) => {
              preferences.setDarkMode(event.detail.checked);
            }}
          >
            {Strings.darkMode}
          </IonToggle>
        </IonItem>
        <SettingsRow
          icon={languageIcon}
          title={Strings.language}
          detail={languageName(accountLanguage(account))}
          onTap={() => void toolkit.safePush('/settings/language')}
          testId="settings-language"
        />
        {(account.profile?.linkedMembers.length ?? 0) > 0 ? (
          <LinkedLoginRow account={account} toolkit={toolkit} />
        ) : null}
        {account.canAddGoogleWallet && hasWallet ? (
          <SettingsRow
            icon={walletOutline}
            title="Add to Google Wallet"
            detail="Add your pass to Google Wallet"
            onTap={() => void toolkit.safePush('/settings/wallet')}
            testId="settings-wallet"
          />
        ) : null}

        <IonListHeader>{Strings.about}</IonListHeader>
        <SettingsRow icon={refresh} title={Strings.version} detail={version} testId="settings-version" />
        <SettingsRow
          icon={documentText}
          title={Strings.termsAndConditions}
          onTap={() => void platform.launcher.openUrl(app.config.termsUrl)}
          testId="settings-terms"
        />
        <SettingsRow
          icon={shieldCheckmark}
          title={Strings.privacyPolicy}
          onTap={() => void platform.launcher.openUrl(app.config.privacyUrl)}
          testId="settings-privacy"
        />
        <SettingsRow
          icon={ribbonOutline}
          title={Strings.openSourceLicences}
          onTap={() => void toolkit.safePush('/settings/licences')}
          testId="settings-licences"
        />

        <IonListHeader>{Strings.contact}</IonListHeader>
        {setting?.canSendFeedback === true ? (
          <SettingsRow
            icon={chatbox}
            title={Strings.sendUsFeedback}
            onTap={() => void toolkit.safePush('/feedback')}
            testId="settings-feedback"
          />
        ) : null}
        <SettingsRow
          icon={trash}
          title={Strings.requestAccountDeletion}
          detail={Strings.accountDeleteWarning}
          onTap={() => void requestDeletion(account, toolkit)}
          testId="settings-delete-account"
        />
      </IonList>
    </Page>
  );
}

interface SettingsRowProps {
  readonly icon: string;
  readonly title: string;
  readonly detail?: ReactNode;
  readonly onTap?: () => void;
  readonly testId: string;
}

/**
 * One row for both uses: with onTap it becomes a button, without it, as for the version, it is
 * plain text. The detail's test id is derived from the row's, so settings-version gives
 * settings-version-detail.
 */
function SettingsRow({ icon, title, detail, onTap, testId }: SettingsRowProps) {
  return (
    <IonItem button={onTap !== undefined} detail={false} onClick={onTap} data-testid={testId}>
      <Icon icon={icon} slot="start" />
      <IonLabel>
        {title}
        {detail !== undefined && detail !== '' ? <p data-testid={`${testId}-detail`}>{detail}</p> : null}
      </IonLabel>
    </IonItem>
  );
}

/** The start page as a wheel of the pages the club's menu holds. */
function StartPageRow({
  account,
  startPage,
  onChange,
}: {
  readonly account: Account;
  readonly startPage: string;
  readonly onChange: (key: string) => void;
}) {
  // Worked out on each render from the club's settings; with a null setting, startPageChoices
  // falls back to the menu of a default Setting.
  const choices = startPageChoices(account.setting);
  // The field is rebuilt on each render so that its current value follows the startPage prop.
  // SelectOption takes the display name first and the value second, the reverse of the [key, name]
  // pairs.
  const field = new PickerInputField<string>({
    label: Strings.startupPage,
    currentValue: startPage,
    options: choices.map(([key, name]) => new SelectOption(name, key)),
    // A null choice is dropped, so the stored start page can be replaced but not cleared from
    // here.
    onChanged: (key) => {
      if (key !== null) onChange(key);
    },
  });
  return (
    <IonItem data-testid="settings-start-page">
      <Icon icon={home} slot="start" />
      <div className="kestrova-settings-picker">
        <PickerInputFieldView field={field} />
      </div>
    </IonItem>
  );
}

/**
 * Whether linked members may switch into this login, kept in the profile on the
 * club server. A save that fails puts the switch back to the club's value and says why.
 */
function LinkedLoginRow({ account, toolkit }: { readonly account: Account; readonly toolkit: StateWithToast }) {
  const task = useTask();
  const profile = account.profile;
  // Read from the profile only on mount. From then on this state drives the switch, which lets it
  // move at once while the save is still running.
  const [checked, setChecked] = useState(profile?.canSwitchTo === true);
  const change = (value: boolean) => {
    // One save at a time: a second change during a save would take the unconfirmed value as its
    // fallback.
    if (profile === null || task.busy) return;
    // Must be read before saveLinkedLogin runs, because that writes the new value into the profile
    // before it calls the server. Switching from off to on gives before = false, then checked and
    // the profile both true; if the save fails, saveLinkedLogin restores the profile and onError
    // below sets the switch back to false.
    const before = profile.canSwitchTo === true;
    setChecked(value);
    void task.run(() => saveLinkedLogin(account, value), {
      onError: (error) => {
        toolkit.setState(() => setChecked(before));
        toolkit.handleError(error);
      },
    });
  };
  return (
    <IonItem>
      <Icon icon={people} slot="start" />
      <IonToggle
        checked={checked}
        disabled={task.busy}
        data-testid="settings-linked-login"
        onIonChange={(event) => change(event.detail.checked)}
      >
        <IonLabel>
          {Strings.allowLinkedLogin}
          <IonNote>
            <p>{Strings.allowLinkedLoginDescription}</p>
          </IonNote>
        </IonLabel>
      </IonToggle>
    </IonItem>
  );
}

/**
 * Asks before sending the request to delete the member's personal data; "yes"
 * closes the dialog at once, and the member is then told whether it was sent.
 */
async function requestDeletion(account: Account, toolkit: StateWithToast): Promise<void> {
  // The first name that is not null or undefined wins: the configured display name, then the
  // company's, then the account's own companyname. An empty string counts as a name and is kept.
  const club = appState.config.clubDisplayName ?? account.company?.name ?? account.companyname;
  const answer = await overlay.showAlert({
    title: Strings.requestAccountDeletion,
    message: Strings.accountDeleteDesc(club),
    buttons: [Strings.no, Strings.yes],
  });
  // The answer is the position of the button pressed: 0 is no, 1 is yes. Anything but 1 ends here
  // with nothing sent.
  if (answer !== 1) return;
  await runTask(toolkit, () => new AccountService(account).sendAccountDeleteRequest(), {
    success: Strings.accountDeleteRequestSent,
  });
}
