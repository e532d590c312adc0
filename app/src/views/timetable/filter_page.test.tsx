// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { Company } from '@app/models/company';
import { Setting } from '@app/models/setting';

import { app } from '@app/global';
import { setUpIonicDom } from '@app/test_dom';
import { bookableClass } from '@app/views/book_classes/test_classes';
import { overlay } from '@app/widgets/overlay';

import { ClassFilter } from './class_filter';
import { classFilterProvider, clubFilterProvider } from './classes_providers';
import { FilterPage } from './filter_page';

setUpIonicDom();

// The arrow returns the call's result, so vitest waits for it if it is a promise, and texts are
// there before the first render.
beforeAll(() => app.loadDefaultLocale());

const waterfront = new Company({ id: 12, name: 'Waterfront' });
const teAro = new Company({ id: 14, name: 'Te Aro' });

/**
 * Call it before showForm. The account's club name is Waterfront and its setting asks for the
 * member's club, so the chosen clubs start as Waterfront alone and not as all clubs.
 */
function signIn(companies: Company[]): void {
  // The app object is shared by the tests in this file, so accounts from an earlier one are
  // dropped first.
  app.accounts = [];
  app.currentAccount = new Account({
    host: 'club.example',
    key: 'k',
    companyname: 'Waterfront',
    email: 'ada@example.com',
    password: 'p',
    memberId: 7,
    companies,
    setting: new Setting({ classDefaultToMemberClub: true }),
    profile: null,
  });
}

/**
 * Only the first class is given a location and an instructor, and the two start on either side of
 * noon, so the groups expected below differ in length.
 */
const classes = [
  bookableClass('09:00', '10:00', { classname: 'Spin', location: 'Studio', staffname: 'Tama' }),
  bookableClass('18:00', '19:00', { classname: 'Yoga' }),
];

function showForm() {
  // The providers are module-wide but their values belong to a store; a new one gives each form
  // the defaults.
  const store = createStore();
  // Watched, as the screen behind the drawer watches them.
  store.sub(clubFilterProvider, () => undefined);
  store.sub(classFilterProvider, () => undefined);
  const onClose = vi.fn();
  render(
    <Provider store={store}>
      <IonApp>
        <FilterPage classes={classes} onClose={onClose} />
      </IonApp>
    </Provider>,
  );
  // The store is the one the form writes to, so a test can read the outcome or set a filter from
  // outside.
  return { store, onClose };
}

/**
 * Gives the checkbox labels in page order, so the expected lists also check the sorting. A missing
 * group gives an empty list, the same as a group without boxes.
 */
const groupTexts = (name: string) =>
  [...(screen.queryByTestId(`filter-${name}`)?.querySelectorAll('ion-checkbox') ?? [])].map((box) => box.textContent);

beforeEach(() => vi.spyOn(app.router, 'go').mockImplementation(() => undefined));
afterEach(() => {
  // Without the unmount, the next test would find two forms, and getByTestId throws on more than
  // one match.
  cleanup();
  overlay.clear();
  vi.restoreAllMocks();
});

describe('FilterPage', () => {
  it('offers the values of the classes handed over, and no club group for a single club', () => {
    signIn([waterfront]);
    showForm();
    // Asked of the page directly, because groupTexts could not tell a missing group from an empty
    // one.
    expect(screen.queryByTestId('filter-clubs')).toBeNull();
    expect(groupTexts('locations')).toEqual(['Studio']);
    expect(groupTexts('classes')).toEqual(['Spin', 'Yoga']);
    expect(groupTexts('periods')).toEqual(['AM', 'PM']);
    // The Yoga class is given no instructor, and the group offers N/A besides Tama.
    expect(groupTexts('instructors')).toEqual(['N/A', 'Tama']);
  });

  it('"OK" with one club and nothing chosen sets all clubs and a filter without conditions', () => {
    signIn([waterfront]);
    const { store, onClose } = showForm();
    // Pins the starting point: the change to an empty list below then has to come from "OK".
    expect(store.get(clubFilterProvider)).toEqual([waterfront]);
    act(() => fireEvent.click(screen.getByTestId('filter-ok')));
    expect(onClose).toHaveBeenCalledOnce();
    expect(store.get(clubFilterProvider)).toEqual([]);
    expect(store.get(classFilterProvider).isFiltering).toBe(false);
  });

  it('offers the clubs by name, and "Reset" clears the clubs and the filter', () => {
    signIn([waterfront, teAro]);
    const { store, onClose } = showForm();
    // The filter is made active first; otherwise the last check would hold even if "Reset" did
    // nothing to it.
    act(() => store.set(classFilterProvider, new ClassFilter({ periods: ['PM'] })));
    // Sorted by name, as signIn hands over Waterfront first.
    expect(groupTexts('clubs')).toEqual(['Te Aro', 'Waterfront']);
    act(() => fireEvent.click(screen.getByTestId('filter-reset')));
    expect(onClose).toHaveBeenCalledOnce();
    // Empty means all clubs: "Reset" does not go back to the default, which would be Waterfront
    // here.
    expect(store.get(clubFilterProvider)).toEqual([]);
    expect(store.get(classFilterProvider).isFiltering).toBe(false);
  });
});
