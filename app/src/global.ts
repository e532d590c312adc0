import { AppState } from '@app/models/app_state';

/** The one app state of the run. */
export const app = new AppState();
