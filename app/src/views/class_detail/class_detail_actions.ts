// The rules of the class detail's action bar and of its actions, apart from the
// screen: which buttons show for a booked or open class, the booking an action
// works on when the class holds none, and the cancellation question.
import { Booking } from '@app/models/booking';
import type { Class } from '@app/models/class';
import type { Setting } from '@app/models/setting';
import type { Stream, Unsubscribe } from '@app/shared/stream';
import { Strings } from '@app/shared/strings';

/** A booking's result codes: checked out; may check out (20 and 21); anything else may check in. */
export const CHECKED_OUT = 30;
const MAY_CHECK_OUT = [20, 21];

export type ActionKind =
  'payInFacility' | 'book' | 'checkedout' | 'checkout' | 'checkin' | 'cancel' | 'booked' | 'calendar';

/** One item of the bar; a busy one shows a spinner in its place. */
export interface ActionButton {
  readonly kind: ActionKind;
  readonly busy: boolean;
}

export interface ActionBarInput {
  /** The class has an "already_booked_id". */
  readonly booked: boolean;
  /** The result code of the booking the class holds; null when it holds none. */
  readonly bookingResult: number | null;
  readonly checkinMode: boolean;
  readonly nearReader: boolean;
  readonly bookClasses: boolean;
  readonly cancelClassBooking: boolean;
  /** The club or the class lets the member pay at the club. */
  readonly skipPaymentAllowed: boolean;
  readonly isBooking: boolean;
  readonly isCancelling: boolean;
  readonly isCheckingIn: boolean;
}

/** The bar's items in order. */
export function actionBarButtons(input: ActionBarInput): ActionButton[] {
  const item = (kind: ActionKind, busy = false): ActionButton => ({ kind, busy });
  if (!input.booked) {
    if (!input.bookClasses && !input.checkinMode && !input.nearReader) return [];
    return [...(input.skipPaymentAllowed ? [item('payInFacility')] : []), item('book', input.isBooking)];
  }
  const buttons: ActionButton[] = [];
  const cancel = () => {
    if (input.cancelClassBooking) buttons.push(item('cancel', input.isCancelling));
  };
  if ((input.checkinMode || input.nearReader) && input.bookingResult !== null) {
    if (input.bookingResult === CHECKED_OUT) {
      buttons.push(item('checkedout'));
    } else if (MAY_CHECK_OUT.includes(input.bookingResult)) {
      buttons.push(item('checkout', input.isCheckingIn));
    } else {
      buttons.push(item('checkin', input.isCheckingIn));
      cancel();
    }
  } else {
    cancel();
  }
  if (buttons.length === 0) buttons.push(item('booked'));
  buttons.push(item('calendar'));
  return buttons;
}

/** Whether the member may choose to pay at the club for this class. */
export function skipPaymentAllowed(cls: Class, setting: Setting | null): boolean {
  return setting?.skippaymentAllowed === true || cls.allowSkipPayment;
}

/**
 * The booking an action on a booked class works on: the one it holds, else one
 * made from the class itself. The made one has no class id, so that a
 * cancellation sends no waiting-list value for it.
 */
export function bookingOf(cls: Class): Booking {
  if (cls.booking !== null) return cls.booking;
  return new Booking({
    id: cls.alreadyBookedId ?? 0,
    day: cls.arrivalIso,
    dayStr: cls.arrivalIso,
    dayofweek: cls.dayofweek,
    starttime: cls.starttime,
    endtime: cls.endtime,
    startStr: cls.startStr,
    endStr: cls.endStr,
    name: null,
    type: null,
    classid: null,
    room: null,
    equipment: null,
    location: null,
    staffname: null,
    staffphoto: null,
    substituteStaff: false,
    price: null,
    cancelfee: null,
    cancelbenefitloss: false,
    attended: false,
    previousRating: null,
    bgcolour: null,
    description: null,
    image: null,
    isTrainer: false,
    genRepeaturl: null,
    livestreamurl: null,
    maxStudents: null,
    spacesfree: null,
    seat: null,
    parentid: null,
    result: 10,
    resulttext: '',
    priority: null,
    memberName: '',
    showName: false,
  });
}

/** The question before a cancellation: the fee it costs, else the benefit it loses, after the question itself. */
export function cancellationQuestion(question: string, booking: Pick<Booking, 'cancelfee' | 'cancelbenefitloss'>) {
  const fee = booking.cancelfee;
  if (fee !== null && fee !== '' && fee !== 'no charge') return `${question} ${Strings.cancelFeeIncurred(fee)}`;
  if (booking.cancelbenefitloss) return `${question} ${Strings.cancelBenefitLossIncurred}`;
  return question;
}

/**
 * Whether the class filled up since the page showed it: it was open then and is
 * not now, or it had places then and only its waiting list is open now. The
 * member is asked before a booking that would only join the waiting list, or fail.
 */
export function filledMeanwhile(shown: Class, fresh: Class | null): boolean {
  if (fresh === null || !shown.isAvailable) return false;
  return !fresh.isAvailable || (shown.spacesfree > 0 && fresh.spacesfree <= 0);
}

/** Whether the club's readers or beacons can show the check-in buttons. */
export function listensForReaders(setting: Setting | null): boolean {
  if (setting === null) return false;
  return (setting.useReactiveCheckin !== true && setting.hasBleReader === true) || setting.hasBleBeacon === true;
}

/** The page's one subscription to the readers the phone sees. */
export class ReaderWatch {
  private cancel: Unsubscribe | null = null;

  /** Listens anew: an earlier subscription ends first, and none starts where the club has no readers. */
  start(setting: Setting | null, readers: () => Stream<unknown>, onReader: () => void): void {
    this.stop();
    if (!listensForReaders(setting)) return;
    this.cancel = readers().listen({ data: () => onReader() });
  }

  /** Ends the subscription there is, whatever the club's settings say by now. */
  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  get listening(): boolean {
    return this.cancel !== null;
  }
}
