// The book-classes page: one week of the club's timetable grouped by class or
// by day, where the member ticks classes into the basket, sets places, names
// and seats in the parameters panel, may enter a discount code and choose to
// pay at the club, and opens the confirmation of the whole basket.
import './book_classes.css';

import { IonButton, IonCheckbox, IonSpinner } from '@ionic/react';
import { list } from 'ionicons/icons';
import { atom, getDefaultStore } from 'jotai';
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useState } from 'react';

import type { Class, ClassesByDate, ClassesByType } from '@app/models/class';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';
import { type JsonMap, Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { useAsyncValue, useHeldForAnswer, usePageProvider, warmPageProvider } from '@app/provider_kit';
import { bookingServiceProvider, currentAccountProvider } from '@app/providers';
import { AsyncValueView, Page, useStateWithToast } from '@app/views/base';
import { useClassDetailOpener } from '@app/views/class_detail/class_detail_opener';
import { DiscountCodeWidget } from '@app/widgets/discountcode';
import { DrawnOnceOpen } from '@app/widgets/drawn_when_near';
import { EmptyMessage } from '@app/widgets/header';

import { DropdownHeader, STRIP, WeekHeader } from './book_classes_header';
import { ClassGroupList } from './book_classes_list';
import {
  clubsOf,
  Grouping,
  initialGrouping,
  nextWeek,
  offersPayInFacility,
  pageTitle,
  previousWeek,
  readExtra,
} from './book_classes_rules';
import { type BasketOutcome, type BookClassItem, overlapMessage } from './booking_basket';
import {
  bookClassesProviders,
  bookingBasket,
  classesCheckout,
  startDateProvider,
  useBookingBasket,
} from './booking_providers';
import { CONFIRM_CLASS_BOOKING_LOCATION, type ConfirmCallback, type ConfirmClassBooking } from './checkout';
import { ClassParametersPanel } from './class_parameters_panel';

export interface BookClassesPageProps {
  /** The route's extra map: "params" narrows the list to a class or class type, "label" is the title. */
  readonly extra: JsonMap | null;
}

/** What the page reads once when it opens, and again for another current account. */
function openPage(extra: JsonMap | null) {
  const account = app.currentAccount;
  const { clubs, index } = clubsOf(account);
  const { params, label } = readExtra(extra);
  const providers = bookClassesProviders({
    params,
    companyId: account.profile?.companyid ?? null,
    grouping: initialGrouping(account.setting),
  });
  return { account, clubs, index, label, providers };
}

/** The page's key among the page providers made ahead of their page: one for each narrowing of the list. */
function pageKey(extra: JsonMap | null): string {
  return `bookclasses ${JSON.stringify(extra)}`;
}

export function BookClassesPage({ extra }: BookClassesPageProps) {
  const toolkit = useStateWithToast();
  const store = useStore();
  // Watched, so that the page follows the account's settings.
  const current = useAtomValue(currentAccountProvider);
  const opened = useAtomValue(usePageProvider(() => atom(openPage(extra)), pageKey(extra)));
  const { clubs, providers } = opened;
  const setting = current.setting;
  const basket = useBookingBasket();
  const openDetail = useClassDetailOpener(toolkit, useAtomValue(bookingServiceProvider));

  const start = useAtomValue(startDateProvider);
  const companyId = useAtomValue(providers.companyIdProvider);
  const grouping = useAtomValue(providers.groupingProvider);
  const discountCode = useAtomValue(providers.discountCodeProvider);
  const byDate = grouping === Grouping.byDate;
  // Only the grouping shown is computed and watched: the other's answer, coming after the first frame, would draw
  // the whole page again while it slides in. The data is always the current provider's, of the grouping shown.
  const groups = useAsyncValue<readonly ClassesByDate[] | readonly ClassesByType[]>(
    byDate ? providers.classesByDatesProvider : providers.classesByTypesProvider,
  );
  const held = useHeldForAnswer(pageKey(extra), groups.state === 'loading');

  const [payInFacility, setPayInFacility] = useState(
    () => opened.account.setting?.bookClassesSkipPaymentChecked === true,
  );
  const [busy, setBusy] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);

  const clubIndex = Math.max(0, companyId === null ? opened.index : clubs.findIndex((club) => club.id === companyId));

  const refresh = () => store.set(providers.classesProvider);

  const onBasketOutcome = useCallback(
    (outcome: BasketOutcome) =>
      toolkit.setState(() => {
        switch (outcome.kind) {
          case 'panel':
            setPanelOpen(true);
            break;
          case 'added':
          case 'removed':
            setPanelOpen(false);
            break;
          case 'overlap':
            toolkit.showToast(overlapMessage(outcome.overlap, app.currentAccountOrNull?.setting));
            break;
          case 'unchanged':
            break;
        }
      }),
    [toolkit],
  );

  const swipeLeft = () => {
    const earlier = previousWeek(start, Utils.today());
    if (earlier === null) {
      toolkit.showWarning(Strings.noMore);
      return;
    }
    basket.empty();
    store.set(startDateProvider, earlier);
  };
  const swipeRight = () => {
    basket.empty();
    store.set(startDateProvider, nextWeek(start));
  };

  const onChoice = (menu: 0 | 1, index: number) => {
    if (menu === 0) {
      store.set(providers.companyIdProvider, clubs[index]?.id ?? null);
    } else {
      store.set(providers.groupingProvider, index === Grouping.byDate ? Grouping.byDate : Grouping.byClass);
    }
  };

  const setDiscountcode = (code: string | null) => {
    BreadCrumbLog.info('The discount code changed');
    const value = code === '' ? null : code;
    // The same code again still fetches the week again, as a new one would.
    if (store.get(providers.discountCodeProvider) === value) refresh();
    else store.set(providers.discountCodeProvider, value);
  };

  const goToConfirmationPage = () => {
    const checkout = classesCheckout(payInFacility);
    // The page's busy flag follows the booking and the transaction check run from the confirmation.
    const onConfirm: ConfirmCallback = async (items, code, page, reservation) => {
      toolkit.setState(() => setBusy(true));
      try {
        return await checkout(items, code, page, reservation);
      } finally {
        toolkit.setState(() => setBusy(false));
      }
    };
    const confirmation: ConfirmClassBooking = { items: bookingBasket.items, discountCode, onConfirm };
    void toolkit.safePush(CONFIRM_CLASS_BOOKING_LOCATION, { extra: confirmation });
  };

  const empty = <EmptyMessage icon={list} text={Strings.noClassesAvailable} />;
  const handlers = {
    onBasketOutcome,
    // Neither a check-in nor a discount-code entry of its own: the page's code goes with a class tile.
    onOpenClass: (cls: Class, code: string | null) =>
      void openDetail(cls, { showDiscountCode: false, discountCode: code }),
  };

  const items = basket.items;
  if (held) return null;
  return (
    <Page
      testId="book-classes-page"
      title={<span className="kestrova-book-classes-title">{pageTitle(opened.label, setting)}</span>}
    >
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <WeekHeader
          start={start}
          today={Utils.today()}
          language={app.language}
          onPrevious={swipeLeft}
          onNext={swipeRight}
          onPicked={(date) => store.set(startDateProvider, date)}
        />
        <DropdownHeader clubs={clubs} clubIndex={clubIndex} grouping={grouping} onChoice={onChoice} />
        {setting?.allowBookingDiscountCodes === true ? (
          <div style={STRIP}>
            <DiscountCodeWidget codeType="class" onChanged={setDiscountcode} />
          </div>
        ) : null}
        <div style={{ flex: '1 1 auto' }}>
          <AsyncValueView value={groups} onRetry={refresh} empty={empty}>
            {(shown) =>
              byDate ? (
                <ClassGroupList kind="byDate" groups={shown as readonly ClassesByDate[]} {...handlers} />
              ) : (
                <ClassGroupList
                  kind="byType"
                  groups={shown as readonly ClassesByType[]}
                  discountCode={discountCode}
                  {...handlers}
                />
              )
            }
          </AsyncValueView>
        </div>
      </div>
      {items.length > 0 ? (
        <ActionBar
          items={items}
          payInFacility={payInFacility}
          onPayInFacility={setPayInFacility}
          busy={busy}
          onBook={goToConfirmationPage}
        />
      ) : null}
      <DrawnOnceOpen open={panelOpen && basket.panelItem !== null}>
        <ClassParametersPanel
          item={basket.panelItem}
          isOpen={panelOpen && basket.panelItem !== null}
          onDone={(item) => onBasketOutcome(basket.panelDone(item))}
          onChanged={() => basket.changed()}
          onDismissed={() => setPanelOpen(false)}
        />
      </DrawnOnceOpen>
    </Page>
  );
}

// The drawer's tap sends the week's request while the page is built.
BookClassesPage.warmUp = ({ extra }: BookClassesPageProps) =>
  warmPageProvider(
    pageKey(extra),
    () => atom(openPage(extra)),
    (page) => {
      const store = getDefaultStore();
      const { providers } = store.get(page);
      const byDate = store.get(providers.groupingProvider) === Grouping.byDate;
      return [byDate ? providers.classesByDatesProvider : providers.classesByTypesProvider];
    },
  );

interface ActionBarProps {
  readonly items: readonly BookClassItem[];
  readonly payInFacility: boolean;
  readonly onPayInFacility: (value: boolean) => void;
  readonly busy: boolean;
  readonly onBook: () => void;
}

/** The strip under the list while the basket holds a class: pay at the club, and book. */
function ActionBar({ items, payInFacility, onPayInFacility, busy, onBook }: ActionBarProps) {
  const setting = app.currentAccountOrNull?.setting ?? null;
  return (
    <div slot="fixed" data-testid="book-classes-action-bar" className="kestrova-book-classes-action-bar">
      {offersPayInFacility(setting, items) ? (
        <IonCheckbox
          data-testid="pay-in-facility"
          labelPlacement="end"
          checked={payInFacility}
          onIonChange={(event) => onPayInFacility(event.detail.checked)}
        >
          <span style={{ fontSize: 14 }}>{Strings.payInFacility}</span>
        </IonCheckbox>
      ) : null}
      {busy ? (
        <IonSpinner data-testid="book-now-busy" />
      ) : (
        <IonButton data-testid="book-now" onClick={onBook}>
          {Strings.bookNow}
        </IonButton>
      )}
    </div>
  );
}
