import { flushSync } from 'react-dom';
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
import { takeStoreReadAhead } from './store_read_ahead';

async function main(): Promise<void> {
  installErrorHooks();
  // Loaded beside the start, so that the test build's start waits for it no longer than the release build's.
  const testControl = import.meta.env.MODE === 'e2e' ? import('@app/test_control') : null;
  await initCrashReporting();
  app.onAccountReady((account) => void tagScopeForAccount(account));
  // The first page is settled once the store is read, so that a signed-in start's home page loads beside the
  // account service and the messages; after a failed restore, once start-up has ended.
  let firstPageCode: Promise<void> | null = null;
  const prepare = () => {
    firstPageCode ??= prepareFirstPage();
  };
  await runStartup(brandConfig, prepare, { readAhead: takeStoreReadAhead() });
  prepare();
  if (testControl !== null) (await testControl).installTestControl();
  // Outside React, so that development double effects never start it twice. With a stored account, ahead of the
  // first page's code, so that its synchronisation goes out while that code loads; a signed-out start draws first.
  const root = stateWithToast(() => true);
  if (app.accounts.length > 0) startShell(root);
  // A first page that waited for its code in the first render would show only after React's pause between the
  // placeholder it draws meanwhile and the content that replaces it.
  await firstPageCode;
  const reactRoot = createRoot(document.getElementById('root')!, reactErrorHooks);
  // At once, in this task: a scheduled first render would wait behind the tasks queued meanwhile.
  flushSync(() => reactRoot.render(<KestrovaApp config={app.config} />));
  startShell(root);
  // The crash-report client's code is loaded once the first page is up; what was reported until then waits for it.
  void firstPageShown().then(connectCrashReporting);
}

void main();
