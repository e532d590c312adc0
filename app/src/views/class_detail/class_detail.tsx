// The detail of one class occurrence: picture, staff, time and place, spaces and
// price, attendance, friends, notes and description, with the action bar that
// books, joins the waiting list, cancels, checks in or out and adds the class to
// the calendar. The page works on the very `Class` it was opened with: what a
// booking or cancellation changes is merged into it, so the opener sees it too.
import { IonButton, IonCheckbox, IonFooter, IonSpinner, IonToolbar } from '@ionic/react';
import { calendarOutline, shareSocialOutline } from 'ionicons/icons';
import { useStore } from 'jotai/react';
import { type CSSProperties, useEffect, useReducer, useRef, useState } from 'react';

import { Class } from '@app/models/class';
import { platform } from '@app/platform/index';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import {
  accountServiceProvider,
  bleServiceProvider,
  bookingServiceProvider,
  bookingTimestampProvider,
} from '@app/providers';
import { Page, runTask, useStateWithToast } from '@app/views/base';
import { BookClassItem } from '@app/views/book_classes/booking_basket';
import {
  BOOKED_AFTER_PAYMENT_TOAST_MS,
  checkoutClasses,
  type CheckoutPage,
  CONFIRM_CLASS_BOOKING_LOCATION,
  type ConfirmCallback,
  type ConfirmClassBooking,
} from '@app/views/book_classes/checkout';
import { ClassParametersPanel } from '@app/views/book_classes/class_parameters_panel';
import { addEventToCalendar, classCalendarEvent } from '@app/views/my_bookings/calendar_events';
import { appPaymentServices } from '@app/views/payment';
import { IconButton } from '@app/widgets/buttons';
import { EmptyMessage, EmptyWidget } from '@app/widgets/header';
import { overlay } from '@app/widgets/overlay';

import {
  actionBarButtons,
  type ActionButton,
  bookingOf,
  cancellationQuestion,
  filledMeanwhile,
  ReaderWatch,
  skipPaymentAllowed,
} from './class_detail_actions';
import { ClassDetailHeader, ClassDetailList } from './class_detail_rows';
import type { ClassDetailArgs } from './open_class_detail';

/** The scroll offset past which the page counts as scrolled: the title then sits on the collapsed bar. */
const SCROLLED_PAST = 100;

/** How long after a booking the class is fetched again, so that the club has settled it. */
export const REFETCH_AFTER_BOOKING_MS = 500;

/**
 * The argument arrives untyped. A plain object with the same fields is refused too, because the
 * page relies on the methods and getters of a real Class.
 */
function isClassDetailArgs(value: unknown): value is ClassDetailArgs {
  return typeof value === 'object' && value !== null && (value as ClassDetailArgs).classItem instanceof Class;
}

/**
 * The check sits in its own component so that the hooks of ClassDetail run only with valid
 * arguments and never behind a condition.
 */
export function ClassDetailPage({ detail }: { readonly detail: unknown }) {
  if (!isClassDetailArgs(detail)) {
    return (
      <Page title={Strings.viewClassDetails} testId="class-detail-page">
        <EmptyWidget>
          <EmptyMessage icon={calendarOutline} text={Strings.classNotFound} />
        </EmptyWidget>
      </Page>
    );
  }
  return <ClassDetail args={detail} />;
}

function ClassDetail({ args }: { readonly args: ClassDetailArgs }) {
  const toolkit = useStateWithToast();
  const store = useStore();
  const cls = args.classItem;
  // Read once: the settings behind the buttons stay those of the account at opening, even if the
  // current account changes while the page is up.
  const [account] = useState(() => app.currentAccountOrNull);
  const setting = account?.setting ?? null;
  // The class is changed in place; a merge re-renders through this.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [isBooking, setIsBooking] = useState(false);
  const [isCancelling, setIsCancelling] = useState(false);
  const [isCheckingIn, setIsCheckingIn] = useState(false);
  // The club's setting only gives the starting value, with a missing setting counting as unticked;
  // after that the checkbox decides.
  const [payInFacility, setPayInFacility] = useState(setting?.bookClassesSkipPaymentChecked === true);
  const [nearReader, setNearReader] = useState(false);
  const [isScrolled, setIsScrolled] = useState(false);
  const [notes, setNotes] = useState('');
  const [enteredCode, setEnteredCode] = useState<string | null>(null);
  // The class as priced with the entered code, kept apart from the page's class so that the
  // opener's copy does not take on the discounted price.
  const [discountedClass, setDiscountedClass] = useState<Class | null>(null);
  // A non-null item is handed to the parameters panel to be filled in; null means there is nothing
  // to ask.
  const [panelItem, setPanelItem] = useState<BookClassItem | null>(null);
  const [readerWatch] = useState(() => new ReaderWatch());
  // Remembers the pending refetch, so that a further booking can replace it and leaving the page
  // can cancel it.
  const refetchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** Shows the check-in buttons once the phone sees one of the club's readers. */
  const listenForBleEvents = () => {
    if (!toolkit.mounted) return;
    // The stream is passed as a function, so the Bluetooth service is not touched until the watch
    // calls it.
    readerWatch.start(
      setting,
      () => store.get(bleServiceProvider).stream(),
      () => toolkit.setState(() => setNearReader(true)),
    );
  };

  useEffect(() => {
    // Check-in concerns a booked class only. One that gets booked while the page is open starts
    // the watch after the refetch instead.
    if (cls.alreadyBookedId !== null) listenForBleEvents();
    return () => {
      // Whatever the settings say by now, nothing is left listening or waiting.
      readerWatch.stop();
      if (refetchTimer.current !== null) clearTimeout(refetchTimer.current);
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bookingService = () => store.get(bookingServiceProvider);

  /** Takes the club's fresh state of the class into the page's class. */
  const merge = (fresh: Class | null) => {
    // Without a fresh copy the page keeps what it already shows.
    if (fresh === null) return;
    // The reference stays the same, so React would see no change; the explicit re-render below is
    // what brings the new values to the screen.
    cls.mergeFrom(fresh);
    BreadCrumbLog.info('Class Merged');
    toolkit.setState(rerender);
  };

  const onBookClassSuccess = async () => {
    // Comes before the mounted check because the lists of bookings must refresh even if the member
    // has already left this page.
    store.set(bookingTimestampProvider, Date.now());
    if (!toolkit.mounted) return;
    // It fills in the member's tag serial where the profile has none, and never fails.
    await store.get(accountServiceProvider).fetchTagSerial();
    // Checked again since the page may have closed during the await; a timer set after the unmount
    // cleanup would have nobody to clear it.
    if (!toolkit.mounted) return;
    // Leaves one refetch pending at most, counted from the latest booking.
    if (refetchTimer.current !== null) clearTimeout(refetchTimer.current);
    refetchTimer.current = setTimeout(() => {
      refetchTimer.current = null;
      if (!toolkit.mounted) return;
      void runTask(toolkit, async () => {
        // The booking is asked for as well, since its id and result decide which buttons the
        // action bar shows next.
        merge(await bookingService().fetchClass(cls.id, { includeBooking: true }));
        if (cls.alreadyBookedId !== null) {
          BreadCrumbLog.info(`Fetching booking ${cls.alreadyBookedId}...`);
          listenForBleEvents();
        }
      });
    }, REFETCH_AFTER_BOOKING_MS);
  };

  const doBookClasses: ConfirmCallback = async (items, code, page, reservation) => {
    // Shared between two callbacks: bookingsChanged sets it and close reads it. Before a booking
    // goes through, close therefore still works in check-in mode.
    let booked = false;
    const confirmation: CheckoutPage = {
      ...page,
      // In check-in mode the confirmation stays open after a booking; a failed request still closes it.
      close: (result) => (booked && args.checkinMode ? undefined : page.close(result)),
      showSuccess: (message) => page.showSuccess(message, BOOKED_AFTER_PAYMENT_TOAST_MS),
    };
    // The flag turns the book button into a spinner; the finally block takes it back after success
    // and failure alike.
    toolkit.setState(() => setIsBooking(true));
    try {
      return await checkoutClasses(
        { items, discountCode: code, payInFacility, setting },
        confirmation,
        {
          ...appPaymentServices(store.get(accountServiceProvider)),
          booking: bookingService(),
          // The single class comes straight from this page, so there is no basket to empty.
          emptyBasket: () => undefined,
          bookingsChanged: () => {
            // Must be set before the follow-up work is awaited, so that a close arriving meanwhile
            // already sees the booking.
            booked = true;
            return onBookClassSuccess();
          },
        },
        reservation,
      );
    } finally {
      toolkit.setState(() => setIsBooking(false));
    }
  };

  const goToConfirmationPage = async (item: BookClassItem) => {
    // Without the club's word on the class, nothing opens and no question is skipped.
    const read = await runTask(toolkit, async () => ({
      fresh: await bookingService().fetchClass(item.cls.id, { includeBooking: true }),
    }));
    // The answer is wrapped in an object so that null here means the request failed, while a null
    // inside it is still an answer from the club.
    if (read === null || !toolkit.mounted) return;
    // Compares the class as the member saw it with the club's fresh state, so nobody lands on a
    // waiting list without being asked.
    if (filledMeanwhile(item.cls, read.fresh)) {
      const choice = await overlay.showAlert({
        title: Strings.classFull,
        message: Strings.classFullJoinWaitlist,
        buttons: [Strings.no, Strings.yes],
      });
      // The choice is the index of the button: 0 is no, 1 is yes. Any other result, such as a
      // dismissed alert, counts as no.
      if (choice !== 1 || !toolkit.mounted) return;
    }
    // A discount code given by the opener takes precedence over one typed on this page.
    const confirmation: ConfirmClassBooking = {
      items: [item],
      discountCode: args.discountCode ?? enteredCode,
      onConfirm: doBookClasses,
    };
    void toolkit.safePush(CONFIRM_CLASS_BOOKING_LOCATION, { extra: confirmation });
  };

  const confirmClassBooking = () => {
    // Takes the discounted copy when there is one, so the confirmation shows that price; otherwise
    // the page's own class.
    const item = new BookClassItem(discountedClass ?? cls);
    // A seat or several places must be chosen first. The panel then continues to the confirmation
    // through its onDone callback.
    if (cls.shouldChooseSeat || cls.multiplebookings) {
      setPanelItem(item);
      return;
    }
    // Without the panel the item has a single place to fill in, and the notes typed on this page
    // belong to it.
    item.places[0].notes = notes;
    void goToConfirmationPage(item);
  };

  const cancelClass = async () => {
    // Taken before the question, so the booking described in the alert is the very one cancelled
    // afterwards, even if the class is merged in between.
    const booking = bookingOf(cls);
    const choice = await overlay.showAlert({
      title: Strings.cancelClass,
      message: cancellationQuestion(Strings.confirmCancelClass, booking),
      buttons: [Strings.no, Strings.yes],
    });
    if (choice !== 1 || !toolkit.mounted) return;
    BreadCrumbLog.info(`Cancelling ${booking.id}...`);
    await runTask(
      toolkit,
      async () => {
        // Goes first: if the club refuses, the error skips the success toast, the list refresh and
        // the refetch, and the class stays shown as booked.
        await bookingService().cancelBooking(booking);
        toolkit.showSuccess(Strings.classCancelledSuccessful);
        // Every list of bookings (my bookings, the home card) drops the cancelled one.
        store.set(bookingTimestampProvider, Date.now());
        BreadCrumbLog.info(`Getting class ${cls.id}...`);
        // Runs last, so a failure here affects only this page; the booking is already cancelled
        // and the lists have been told.
        merge(await bookingService().fetchClass(cls.id, { includeBooking: true }));
      },
      { busy: setIsCancelling },
    );
  };

  const checkInOrOut = async (checkout: boolean) => {
    const booking = bookingOf(cls);
    BreadCrumbLog.info(`${checkout ? 'Checking out' : 'Checking in'} ${booking.id}...`);
    await runTask(
      toolkit,
      async () => {
        const service = bookingService();
        // Only check-in passes on the token the page was opened with; checkout needs just the
        // booking.
        if (checkout) await service.checkoutBooking(booking);
        else await service.checkinBooking(booking, args.token);
        toolkit.showSuccess(checkout ? Strings.checkedoutSuccessful : Strings.checkedinSuccessful);
        // Reads the booking back instead of assuming its new state, because its result selects
        // between the check-in, checkout and checked-out buttons. The rest of the class is left
        // untouched.
        cls.booking = cls.alreadyBookedId === null ? null : await service.fetchBooking(cls.alreadyBookedId);
        toolkit.setState(rerender);
      },
      { busy: setIsCheckingIn },
    );
  };

  const setDiscountcode = (code: string | null) => {
    BreadCrumbLog.info('The discount code changed');
    // Stored before the price is fetched, so the confirmation still receives the code if that
    // request fails.
    setEnteredCode(code);
    void runTask(toolkit, async () => {
      const priced = await bookingService().fetchClass(cls.id, { discountcode: code });
      // A null answer clears the discounted copy, and booking falls back to the page's own class.
      toolkit.setState(() => setDiscountedClass(priced));
    });
  };

  const share = () => {
    // The link leads to the club's class calendar rather than to this class; the shared text names
    // the class.
    const url = `https://${account?.host ?? ''}/portal/account/classcalendar`;
    void runTask(toolkit, () => platform.share.share({ text: Strings.shareClassContent(cls.classname, url) }));
  };

  // Worked out afresh on every render from the class as it stands, which is why each in-place
  // change to it needs a re-render.
  const buttons = actionBarButtons({
    booked: cls.alreadyBookedId !== null,
    bookingResult: cls.booking?.result ?? null,
    checkinMode: args.checkinMode,
    nearReader,
    bookClasses: setting?.bookClasses === true,
    cancelClassBooking: setting?.cancelClassBooking === true,
    skipPaymentAllowed: skipPaymentAllowed(cls, setting),
    isBooking,
    isCancelling,
    isCheckingIn,
  });

  const actionOf = (button: ActionButton) => {
    // Replaces the control while its request runs, so it cannot be tapped a second time.
    if (button.busy) return <IonSpinner key={button.kind} data-testid={`class-detail-${button.kind}-busy`} />;
    // A null handler means disabled: the button then serves as a plain label, as for "booked" and
    // "checked out".
    const bar = (label: string, onClick: (() => void) | null) => (
      <IonButton
        key={button.kind}
        size="small"
        disabled={onClick === null}
        data-testid={`class-detail-${button.kind}`}
        onClick={onClick ?? undefined}
      >
        {label}
      </IonButton>
    );
    switch (button.kind) {
      case 'payInFacility':
        return (
          <label key="payInFacility" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12 }}>
            <IonCheckbox
              checked={payInFacility}
              disabled={!cls.isAvailable}
              data-testid="class-detail-pay-in-facility"
              onIonChange={(event) => setPayInFacility(event.detail.checked)}
            />
            {Strings.payInFacility}
          </label>
        );
      case 'book':
        // An unavailable class keeps its button and label but cannot be tapped.
        return bar(cls.bookLabel, cls.isAvailable ? confirmClassBooking : null);
      case 'checkedout':
        return bar(Strings.checkedout, null);
      case 'checkout':
        return bar(Strings.checkout, () => void checkInOrOut(true));
      case 'checkin':
        return bar(Strings.checkin, () => void checkInOrOut(false));
      case 'cancel':
        return bar(Strings.cancelClass, () => void cancelClass());
      case 'booked':
        return bar(Strings.booked, null);
      case 'calendar':
        return bar(Strings.addEventToCalendar, () => void addToCalendar());
    }
  };

  // Declared after the function that refers to it, which works because the handler runs only on a
  // tap, once the whole render has finished.
  const addToCalendar = async () => {
    await runTask(toolkit, () => addEventToCalendar(classCalendarEvent(cls), toolkit));
  };

  const footer = (
    <IonFooter>
      <IonToolbar>
        <div
          data-testid="class-detail-actions"
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'center',
            minHeight: 24,
            padding: '3px 0',
          }}
        >
          {buttons.map(actionOf)}
        </div>
      </IonToolbar>
    </IonFooter>
  );

  // Past 100 points the title sits on the collapsed bar; over-scroll (a negative offset) changes nothing.
  const onScroll = (offset: number) => {
    if (offset < 0) return;
    const scrolled = offset > SCROLLED_PAST;
    // Sets state only when the limit is crossed, so a scroll from 101 to 300 causes no re-render;
    // an offset of exactly 100 still counts as not scrolled.
    if (scrolled !== isScrolled) setIsScrolled(scrolled);
  };
  const barColor = cls.bgColor;

  return (
    <Page
      title={
        <span
          data-testid="class-detail-title"
          data-scrolled={String(isScrolled)}
          style={{ color: isScrolled ? 'var(--ion-color-secondary-contrast)' : '#fff' }}
        >
          {cls.classname}
        </span>
      }
      collapsingHeader={{
        style: {
          '--background': barColor === null ? 'var(--ion-color-primary)' : barColor.css,
          '--color': '#fff',
        } as CSSProperties,
      }}
      onScroll={onScroll}
      testId="class-detail-page"
      endButtons={
        <IconButton
          icon={shareSocialOutline}
          label={Strings.shareThisClass}
          testId="class-detail-share"
          onClick={share}
        />
      }
      footer={footer}
    >
      <ClassDetailHeader cls={cls} setting={setting} />
      <ClassDetailList
        cls={cls}
        account={account}
        discountedClass={discountedClass}
        showDiscountCode={args.showDiscountCode}
        notes={notes}
        onNotes={setNotes}
        onDiscountCode={setDiscountcode}
        toolkit={toolkit}
      />
      <ClassParametersPanel
        item={panelItem}
        onDone={(item) => {
          // Closes the panel in either case; a null item means the member backed out, so no
          // confirmation follows.
          setPanelItem(null);
          if (item !== null) void goToConfirmationPage(item);
        }}
        onDismissed={() => setPanelItem(null)}
      />
    </Page>
  );
}
