// The test-only control object of the end-to-end build: browser tests reach the
// app state and the simulated platform through `window.kestrovaTest`. Release
// builds never import this module.
import { SimulatedBadge } from '@app/platform/badge';
import { SimulatedBle } from '@app/platform/ble_simulated';
import { SimulatedCalendar } from '@app/platform/calendar';
import { installPlatform, platform } from '@app/platform/index';
import { SimulatedLocation } from '@app/platform/location';
import { type PushMessage, SimulatedPush } from '@app/platform/push';
import { SimulatedScanner } from '@app/platform/scanner';
import { SimulatedShare } from '@app/platform/share';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { type CrashScopeAccount, initCrashReporting, tagScopeForAccount } from '@app/shared/crash_reporting';
import { AppError } from '@app/shared/error';
import type { JsonMap } from '@app/shared/utils';

import { app } from '@app/global';
import { showToast } from '@app/views/toasts';
import { WebViewManager } from '@app/views/webview/webview';
import { sanitizeHtml } from '@app/widgets/html';
import { overlay } from '@app/widgets/overlay';
import { showPopup } from '@app/widgets/popup_content';

export interface TestControl {
  app: typeof app;
  platform: typeof platform;
  sanitizeHtml: typeof sanitizeHtml;
  overlay: typeof overlay;
  showToast: typeof showToast;
  /** The check-in card of an answer, for the current account (the first format without one). */
  showPopup: (answer: JsonMap) => Promise<void>;
  /** The payment web view on the address; resolves when it has closed. */
  openWebView: (url: string, onClosed?: () => void) => Promise<void>;
  /**
   * Opens the confirmation page for these classes (one place each unless given),
   * with the book-classes page's checkout; resolves with the page's result.
   */
  confirmClasses: (
    classes: readonly { id: number; places?: number }[],
    discountCode?: string | null,
  ) => Promise<unknown>;
  /**
   * Opens the detail of a class with the member's booking of it, as the timetable
   * does, or as a check-in link with its token; resolves once it has closed.
   */
  openClassDetail: (id: number, checkin?: { token: string | null }) => Promise<unknown>;
  /** Opens the attendance list of a class as the class detail does; resolves once it has closed. */
  openClassAttendance: (id: number) => Promise<unknown>;
  /** The breadcrumbs written since the control was installed, oldest first: what the app did and ignored. */
  breadcrumbs: () => string[];
  crash: {
    /** `AppError.reportError` once crash reporting runs; resolves when the report is sent. */
    reportError: (error: unknown) => Promise<void>;
    tagScopeForAccount: (account: CrashScopeAccount) => Promise<void>;
  };
}

declare global {
  interface Window {
    kestrovaTest?: TestControl;
    /** The notification whose tap launched the app, set by a test before the page loads. */
    kestrovaLaunchPush?: PushMessage;
  }
}

export function installTestControl(): void {
  // What the test browser lacks, before anything uses it; the release build loads the web ones with their first use.
  installPlatform({
    // A test browser's app is not installed, so it has no icon number: it is recorded.
    badge: new SimulatedBadge(),
    // The browser has no Bluetooth scanning: a test drives simulated readers and beacons.
    ble: new SimulatedBle(),
    // The event files are kept instead of downloaded.
    calendar: new SimulatedCalendar(),
    // The test browser has no position to read: a test sets it.
    location: new SimulatedLocation(),
    // The test browser has no camera: a test queues what the scanner reads.
    scanner: new SimulatedScanner(),
    // Headless browsers have no share sheet: what was shared is recorded.
    share: new SimulatedShare(),
  });
  const breadcrumbs: string[] = [];
  BreadCrumbLog.logger.onRecord((record) => breadcrumbs.push(record.message));
  // As on a phone, the tap arrives before the app's handlers have subscribed.
  if (window.kestrovaLaunchPush !== undefined && platform.push instanceof SimulatedPush) {
    platform.push.open(window.kestrovaLaunchPush);
  }
  window.kestrovaTest = {
    app,
    platform,
    sanitizeHtml,
    overlay,
    showToast,
    showPopup: (answer) => showPopup(app.currentAccountOrNull ?? { setting: null, profile: null }, answer),
    openWebView: (url, onClosed) => WebViewManager.openUrl(url, { onClosed }),
    confirmClasses: async (classes, discountCode = null) => {
      // Loaded with the first use: the booking screens are not part of the start-up bundle.
      const [{ BookClassItem }, { classesCheckout }, { CONFIRM_CLASS_BOOKING_LOCATION }, { BookingService }] =
        await Promise.all([
          import('@app/views/book_classes/booking_basket'),
          import('@app/views/book_classes/booking_providers'),
          import('@app/views/book_classes/checkout'),
          import('@app/services/booking_service'),
        ]);
      const service = new BookingService(app.currentAccount);
      const items = [];
      for (const { id, places = 1 } of classes) {
        const cls = await service.fetchClass(id);
        if (cls === null) throw new Error(`No class ${id}`);
        const item = new BookClassItem(cls);
        item.quantity = places;
        items.push(item);
      }
      const extra = { items, discountCode, onConfirm: classesCheckout(false) };
      return app.router.push(CONFIRM_CLASS_BOOKING_LOCATION, { extra });
    },
    openClassDetail: async (id, checkin) => {
      const [{ CLASS_DETAIL_ROUTE }, { BookingService }] = await Promise.all([
        import('@app/views/class_detail/open_class_detail'),
        import('@app/services/booking_service'),
      ]);
      const cls = await new BookingService(app.currentAccount).fetchClass(id, { includeBooking: true });
      if (cls === null) throw new Error(`No class ${id}`);
      const detail = {
        classItem: cls,
        token: checkin?.token ?? null,
        checkinMode: checkin !== undefined,
        discountCode: null,
        showDiscountCode: checkin === undefined,
      };
      return app.router.push(CLASS_DETAIL_ROUTE, { extra: detail });
    },
    openClassAttendance: async (id) => {
      const [{ CLASS_ATTENDANCE_ROUTE }, { BookingService }] = await Promise.all([
        import('@app/views/class_detail/class_attendance'),
        import('@app/services/booking_service'),
      ]);
      const cls = await new BookingService(app.currentAccount).fetchClass(id);
      if (cls === null) throw new Error(`No class ${id}`);
      return app.router.push(CLASS_ATTENDANCE_ROUTE, { extra: cls });
    },
    breadcrumbs: () => [...breadcrumbs],
    crash: {
      reportError: async (error) => {
        await initCrashReporting();
        await AppError.reportError(error);
        await platform.crash.flush();
      },
      tagScopeForAccount,
    },
  };
}
