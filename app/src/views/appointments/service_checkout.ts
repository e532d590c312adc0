// The booking of one service session from its confirmation page: the
// service's questionnaire when the club asks for one, the reservation, the
// club's payment page and the transaction check, then the toast, the moved
// booking time stamp, the partner's invitation page and "my bookings".
//
// A reservation is sent once per page. When its payment is not confirmed,
// confirming again shows the same payment page and checks the same
// transaction: a second reservation would book the member twice. When no
// answer came, the member's bookings are read again to learn whether the club
// took it before anything is sent again.
import type { Booking, ServiceBookingAnswer } from '@app/models/booking';
import type { Service, Session } from '@app/models/service';
import type { AccountService } from '@app/services/account_service';
import type { BookingService } from '@app/services/booking_service';
import type { Pair } from '@app/shared/pair';
import { Strings } from '@app/shared/strings';

import { bookingTexts } from '@app/views/book_classes/checkout';
import type { ClubLookup } from '@app/views/club_holds';
import { PaidStep, type PaymentServices, tellPaidOutcome } from '@app/views/payment';

/** What the member confirms. */
export interface ServiceBookingRequest {
  readonly service: Service;
  readonly session: Session;
  readonly room: Pair<number, string> | null;
  readonly equipment: Pair<number, string> | null;
  readonly discountCode: string | null;
  /** Chosen on the page; honoured only when the service lets the member pay at the club. */
  readonly payInFacility: boolean;
  readonly notes: string;
}

/** The confirmation page as the booking drives it. */
export interface ServiceCheckoutPage {
  isOpen(): boolean;
  showToast(message: string, duration: number): void;
  showWarning(message: string): void;
}

export interface ServiceCheckoutServices extends PaymentServices {
  readonly account: Pick<AccountService, 'checkTransaction' | 'fetchTagSerial'>;
  readonly booking: Pick<BookingService, 'questionnaireCheck' | 'reserveService' | 'fetchCurrentBookings'>;
  /** Moves the booking time stamp, so that every bookings list is fetched again. */
  bookingsChanged(): void;
  /** Goes to "my bookings", in place of the whole booking chain. */
  goToBookings(): void;
}

/** How a confirmation ended; a failure is thrown as an `AppError` instead. */
export type ServiceCheckoutOutcome = 'booked' | 'declined' | 'unconfirmed' | 'lost' | 'abandoned';

/** The success toast of a service booking lasts 2 s. */
export const SERVICE_BOOKED_TOAST_MS = 2000;

/** Whether one of the member's bookings is of this service's session: the same service, day and start. */
export function isBookingOf(booking: Booking, service: Service, session: Session): boolean {
  return (
    booking.classid === null &&
    booking.name === service.servicename &&
    booking.day === session.day &&
    session.bookingstart !== null &&
    booking.starttime.startsWith(session.bookingstart)
  );
}

/** Where a booking of the session shows: among the member's bookings. */
export function sessionLookup(
  booking: Pick<BookingService, 'fetchCurrentBookings'>,
  service: Service,
  session: Session,
): ClubLookup<Booking> {
  return {
    read: async () => (await booking.fetchCurrentBookings()).flatMap((day) => day.bookings),
    made: (bookings) => bookings.filter((one) => isBookingOf(one, service, session)),
  };
}

export class ServiceCheckout {
  private readonly reservation = new PaidStep<ServiceBookingAnswer, Booking>();

  constructor(
    private readonly page: ServiceCheckoutPage,
    private readonly services: ServiceCheckoutServices,
  ) {}

  /** Whether a reservation of this page waits for its payment. */
  get awaitsPayment(): boolean {
    return this.reservation.awaitsPayment;
  }

  async confirm(request: ServiceBookingRequest): Promise<ServiceCheckoutOutcome> {
    const { booking, openUrl } = this.services;
    if (!this.reservation.sent) {
      const questionnaire = await booking.questionnaireCheck(request.service);
      if (questionnaire !== null && questionnaire !== '') {
        if (!this.page.isOpen()) return 'abandoned';
        // The booking goes on however the page closes: the club refuses it when the answers are missing.
        await openUrl(questionnaire);
      }
      if (!this.page.isOpen()) return 'abandoned';
    }
    const outcome = await this.reservation.run(
      {
        send: () =>
          booking.reserveService(
            request.service,
            request.session,
            request.room?.id ?? null,
            request.equipment?.id ?? null,
            request.payInFacility && request.service.allowSkipPayment,
            request.notes,
            request.discountCode,
          ),
        lookup: () => sessionLookup(booking, request.service, request.session),
        isOpen: () => this.page.isOpen(),
      },
      this.services,
    );
    const tell = () =>
      tellPaidOutcome(
        outcome,
        bookingTexts(() => Strings.serviceBooked),
        {
          showSuccess: (text) => this.page.showToast(text, SERVICE_BOOKED_TOAST_MS),
          showWarning: (text) => this.page.showWarning(text),
        },
      );
    switch (outcome.kind) {
      case 'free':
      case 'paid':
      case 'held':
        return this.succeed(outcome.kind === 'held' ? null : outcome.answer, tell);
      case 'declined':
        tell();
        return 'declined';
      case 'unconfirmed':
        tell();
        return 'unconfirmed';
      case 'none':
      case 'unknown':
        tell();
        return 'lost';
      case 'abandoned':
      case 'running':
        return 'abandoned';
    }
  }

  /** The booking is made; `answer` is null when it was lost and the club was found to hold the booking. */
  private async succeed(answer: ServiceBookingAnswer | null, tell: () => void): Promise<ServiceCheckoutOutcome> {
    const { account, openUrl } = this.services;
    void account.fetchTagSerial().catch(() => undefined);
    tell();
    this.services.bookingsChanged();
    const invitation = answer?.inviteUrl ?? null;
    if (invitation !== null && invitation !== '' && this.page.isOpen()) await openUrl(invitation);
    if (this.page.isOpen()) this.services.goToBookings();
    return 'booked';
  }
}
