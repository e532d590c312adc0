// The two dialogs that send the member to the app's page in the store: the
// update prompt when the server wants a newer app, and the rating prompt for a
// member who has used the app a while and has not said no to it.
import type { Setting } from '@app/models/setting';
import { platform } from '@app/platform/index';
import type { StoreIds } from '@app/platform/launcher';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { overlay } from '@app/widgets/overlay';

/** The Android application id when the club's settings give none. */
export const DEFAULT_ANDROID_APP_ID = 'com.orvanta.memberportal';

const iosAppId: string | undefined = import.meta.env.VITE_IOS_APP_ID;
/** The iOS store id when the club's settings give none: a build setting (VITE_IOS_APP_ID); a development value here. */
export const DEFAULT_IOS_APP_ID = iosAppId !== undefined && /^\d+$/.test(iosAppId) ? iosAppId : '1000000001';

/** The rating prompt appears once the app has been used more often than this. */
export const RATING_PROMPT_AFTER_USES = 100;

/** The values of `AppState.promptReview`; it only moves forward from "later". */
export const PromptReview = { later: 'later', done: 'done', never: 'never' } as const;

/** The club's store identifiers, else the build's. */
export function storeIds(setting: Setting | null | undefined): StoreIds {
  return {
    androidAppId: setting?.androidAppId ?? DEFAULT_ANDROID_APP_ID,
    iOSAppId: setting?.iOSAppId ?? DEFAULT_IOS_APP_ID,
  };
}

function currentStoreIds(): StoreIds {
  return storeIds(app.currentAccountOrNull?.setting);
}

/**
 * Asks the member to update: one action, which opens the app's listing in the
 * store. The app stays usable; the next such failure asks again. While the
 * dialog is open a further failure does not stack a second one.
 */
export function promptUpdateDialog(): void {
  void overlay
    .showAlert({
      key: 'update-required',
      title: Strings.updateRequired,
      message: Strings.updateRequiredDetail,
      buttons: [Strings.update],
    })
    .then((choice) => {
      if (choice === 0) void platform.launcher.openStoreListing(currentStoreIds());
    });
}

/** Asks a member who has used the app more than 100 times, and has neither rated it nor declined, to rate it. */
export async function promptRatingDialog(mounted: () => boolean): Promise<void> {
  if (!mounted() || app.usedCount <= RATING_PROMPT_AFTER_USES || app.promptReview !== PromptReview.later) return;
  const name = app.currentAccountOrNull?.profile?.firstname ?? '';
  const choice = await overlay.showAlert({
    key: 'prompt-rating',
    title: Strings.promptRatingTitle(name),
    message: Strings.promptRatingContent,
    buttons: [Strings.rateKestrovaMember, Strings.remindMeLater, Strings.noThanks],
  });
  // Callers waiting on the same dialog get the same answer: only the first one acts on it.
  if (app.promptReview !== PromptReview.later) return;
  if (choice === 0) {
    // The member chose to rate; whether the store opens is not waited for.
    void platform.launcher.openStoreReview(currentStoreIds());
    app.promptReview = PromptReview.done;
    app.savePreferences();
  } else if (choice === 2) {
    app.promptReview = PromptReview.never;
    app.savePreferences();
  }
}
