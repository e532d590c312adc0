import { createRoot } from 'react-dom/client';

import { platform } from '@app/platform/index';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { migrateVersions } from '@app/shared/migrations';

import { App } from '@app/app';
import { app } from '@app/global';

import { brandConfig } from './brand';

async function start(): Promise<void> {
  app.config = brandConfig();
  // A failed step is logged and start-up goes on: the member can still sign in.
  try {
    await migrateVersions({ files: platform.files, preferences: platform.preferences });
    await app.restore();
  } catch (error) {
    BreadCrumbLog.severe('Start-up failed', error);
  }
  if (import.meta.env.MODE === 'e2e') {
    const { installTestControl } = await import('@app/platform/test_control');
    installTestControl();
  }
  createRoot(document.getElementById('root')!).render(<App config={app.config} />);
}

void start();
