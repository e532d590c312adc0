import { createRoot } from 'react-dom/client';

import {
  connectCrashReporting,
  initCrashReporting,
  installErrorHooks,
  reactErrorHooks,
  tagScopeForAccount,
} from '@app/shared/crash_reporting';

import { KestrovaApp, prepareFirstPage } from '@app/app';
import { app } from '@app/global';
import { firstPageShown } from '@app/router';
import { runStartup, startShell } from '@app/shell';
import { stateWithToast } from '@app/views/base';

import { brandConfig } from './brand';

async function main(): Promise<void> {
  installErrorHooks();
  await initCrashReporting();
  app.onAccountReady((account) => void tagScopeForAccount(account));
  await runStartup(brandConfig);
  prepareFirstPage();
  if (import.meta.env.MODE === 'e2e') {
    const { installTestControl } = await import('@app/test_control');
    installTestControl();
  }
  createRoot(document.getElementById('root')!, reactErrorHooks).render(<KestrovaApp config={app.config} />);
  // Outside React, so that development double effects never start it twice.
  startShell(stateWithToast(() => true));
  // The crash-report client's code is loaded once the first page is up; what was reported until then waits for it.
  void firstPageShown().then(connectCrashReporting);
}

void main();
