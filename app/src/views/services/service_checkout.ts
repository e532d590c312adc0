// The booking of one service session from its confirmation page: the
// service's questionnaire when the club asks for one, the reservation, the
// club's payment page and the transaction check, then the toast, the moved
// booking time stamp, the partner's invitation page and "my bookings".
//
// A reservation is sent once per page. When its payment is not confirmed,
// confirming again shows the same payment page and checks the same
// transaction: a second reservation would book the member twice.
import type { ServiceBookingAnswer } from '@app/models/booking';
import type { Service, Session } from '@app/models/service';
import type { AccountService } from '@app/services/account_service';
import type { BookingService } from '@app/services/booking_service';
import type { Pair } from '@app/shared/pair';
import { Strings } from '@app/shared/strings';

import { needsPayment, transactionPaid } from '@app/views/payment';

import { clubPageAddress, requireClubPage } from './service_rules';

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

export interface ServiceCheckoutServices {
  readonly account: Pick<AccountService, 'checkTransaction' | 'fetchTagSerial'>;
  readonly booking: Pick<BookingService, 'questionnaireCheck' | 'reserveService'>;
  /** The host of the club whose pages may open. */
  readonly host: string | null;
  /** Shows a club page and resolves once the member is done with it. */
  openUrl(url: string): Promise<void>;
  /** Moves the booking time stamp, so that every bookings list is fetched again. */
  bookingsChanged(): void;
  /** Goes to "my bookings", in place of the whole booking chain. */
  goToBookings(): void;
}

/** How a confirmation ended; a failure is thrown as an `AppError` instead. */
export type ServiceCheckoutOutcome = 'booked' | 'declined' | 'abandoned';

/** The success toast of a service booking lasts 2 s. */
export const SERVICE_BOOKED_TOAST_MS = 2000;

export class ServiceCheckout {
  /** The reservation made by this page whose payment the club has not confirmed yet. */
  private unpaid: ServiceBookingAnswer | null = null;

  constructor(
    private readonly page: ServiceCheckoutPage,
    private readonly services: ServiceCheckoutServices,
  ) {}

  /** Whether a reservation of this page waits for its payment. */
  get awaitsPayment(): boolean {
    return this.unpaid !== null;
  }

  async confirm(request: ServiceBookingRequest): Promise<ServiceCheckoutOutcome> {
    if (this.unpaid !== null) return this.payAndCheck(this.unpaid);
    const { booking, host, openUrl } = this.services;
    const questionnaire = await booking.questionnaireCheck(request.service);
    if (questionnaire !== null && questionnaire !== '') {
      const address = requireClubPage(questionnaire, host);
      if (!this.page.isOpen()) return 'abandoned';
      // The booking goes on however the page closes: the club refuses it when the answers are missing.
      await openUrl(address);
    }
    if (!this.page.isOpen()) return 'abandoned';
    const answer = await booking.reserveService(
      request.service,
      request.session,
      request.room?.id ?? null,
      request.equipment?.id ?? null,
      request.payInFacility && request.service.allowSkipPayment,
      request.notes,
      request.discountCode,
    );
    if (!needsPayment(answer)) return this.succeed(answer);
    this.unpaid = answer;
    return this.payAndCheck(answer);
  }

  private async payAndCheck(answer: ServiceBookingAnswer): Promise<ServiceCheckoutOutcome> {
    const address = requireClubPage(answer.paymentUrl ?? '', this.services.host);
    if (!this.page.isOpen()) return 'abandoned';
    await this.services.openUrl(address);
    if (!(await transactionPaid(answer.transactionRef, this.services))) {
      this.page.showWarning(Strings.transactionNotSuccessful);
      return 'declined';
    }
    this.unpaid = null;
    return this.succeed(answer);
  }

  private async succeed(answer: ServiceBookingAnswer): Promise<ServiceCheckoutOutcome> {
    const { account, host, openUrl } = this.services;
    void account.fetchTagSerial().catch(() => undefined);
    this.page.showToast(Strings.serviceBooked, SERVICE_BOOKED_TOAST_MS);
    this.services.bookingsChanged();
    // The booking is made: an invitation address of another host is left out rather than shown.
    const invitation = clubPageAddress(answer.inviteUrl, host);
    if (invitation !== null && this.page.isOpen()) await openUrl(invitation);
    if (this.page.isOpen()) this.services.goToBookings();
    return 'booked';
  }
}
