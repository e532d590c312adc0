// The language screen ("/settings/language"): the app's twelve languages, the
// chosen one checked. A tap checks it at once; the language is applied half a
// second after the last tap, then the club's settings are fetched again in it.
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';

import { AccountService } from '@app/services/account_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { debouncer } from '@app/shared/debounce';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import type { PageArgs } from '@app/routes';
import { Page, runTask, useStateWithToast } from '@app/views/base';
import { Icon } from '@app/widgets/icons';

import { accountLanguage, APP_LANGUAGES, languageIndex } from './settings_logic';

const LANGUAGE_DEBOUNCE_MS = 500;

/**
 * Applies the language on the club server and in the app, then takes the club's
 * settings in it. A failed settings fetch leaves the account as it was, the
 * language itself already applied.
 */
export async function changeLanguage(code: string): Promise<void> {
  const account = app.currentAccount;
  const service = new AccountService(account);
  await service.applyLanguage(code);
  const setting = await service.fetchSetting();
  app.language = code;
  if (setting !== null) account.setting = setting;
  app.savePreferences();
  await app.saveAccount(account);
}

export function LanguagesScreen(_: PageArgs['LanguagesScreen']) {
  const toolkit = useStateWithToast();
  const [selected, setSelected] = useState(() => languageIndex(accountLanguage(app.currentAccountOrNull)));

  const choose = (index: number) => {
    setSelected(index);
    const [code] = APP_LANGUAGES[index];
    BreadCrumbLog.info(`Changed language to: ${code}`);
    debouncer.run('settings-change-language', LANGUAGE_DEBOUNCE_MS, () => {
      void runTask(toolkit, () => changeLanguage(code));
    });
  };

  return (
    <Page title={Strings.language} testId="languages-page">
      <IonList>
        {APP_LANGUAGES.map(([code, name], index) => (
          <IonItem key={code} button detail={false} onClick={() => choose(index)} data-testid={`language-${code}`}>
            <IonLabel>
              <span>{name}</span>
            </IonLabel>
            {index === selected ? (
              <Icon icon={checkmark} slot="end" style={{ color: '#2196f3' }} testId="language-selected" />
            ) : null}
          </IonItem>
        ))}
      </IonList>
    </Page>
  );
}
