// The weekly class schedule at "/schedule": the week's classes as a table with a
// column per day and a row per start time. Open classes lead to the class
// detail; greyed ones say why they don't. The calendar picks the week; the
// filter (shared with the timeline) sits in the end drawer.
import { calendarOutline, list } from 'ionicons/icons';
import { type Atom, atom, type PrimitiveAtom } from 'jotai';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { useContext, useState } from 'react';

import type { Class } from '@app/models/class';
import type { Company } from '@app/models/company';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import {
  type FutureProvider,
  futureProvider,
  providerFamily,
  refreshProvider,
  useAsyncValue,
  useFamilyProvider,
} from '@app/provider_kit';
import { currentAccountProvider } from '@app/providers';
import { AsyncValueView, Page, PageEntryContext, useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { DatePickerDialog } from '@app/widgets/date_field';
import { defaultFirstDate, defaultLastDate } from '@app/widgets/form_field';
import { EmptyMessage } from '@app/widgets/header';

import { useClassDetailOpener } from '../class_detail/class_detail_opener';
import { atChosenClub } from './class_filter';
import { accountBookingServiceProvider, classFilterProvider, clubFilterProvider } from './classes_providers';
import { EndDrawer } from './end_drawer';
import { FilterButton, FilterPage } from './filter_page';
import {
  buildScheduleTable,
  cellLook,
  cellStatus,
  greyedMessage,
  isOpenInSchedule,
  timeOfDayText,
} from './schedule_table';

const CLASSES_SCHEDULE_ROUTE = '/schedule';

/** The greyed cell's explanation stays 2 s. */
const GREYED_TOAST_MS = 2000;

/** A chosen club matches a class by id, or by name as the schedule answer may carry only that. */
function atChosenClubByIdOrName(cls: Class, clubs: readonly Company[]): boolean {
  return atChosenClub(cls, clubs) || clubs.some((club) => club.name === cls.companyname);
}

/** The screen's own providers: its week, the week's classes at the chosen clubs, and those the filter lets through. */
function scheduleProviders(): ScheduleProviders {
  const startDate = atom(Utils.today());
  const allClasses = futureProvider<Class[]>((get) => {
    const clubs = get(clubFilterProvider);
    const ids = clubs.length === 0 ? null : clubs.map((club) => club.id);
    return get(accountBookingServiceProvider).fetchSchedule(get(startDate), ids);
  });
  const filtered = atom(async (get) => {
    const classes = await get(allClasses);
    const clubs = get(clubFilterProvider);
    const filter = get(classFilterProvider);
    return filter.apply(classes.filter((cls) => clubs.length === 0 || atChosenClubByIdOrName(cls, clubs)));
  });
  return { startDate, allClasses, filtered };
}

interface ScheduleProviders {
  readonly startDate: PrimitiveAtom<Date>;
  readonly allClasses: FutureProvider<Class[]>;
  readonly filtered: Atom<Promise<Class[]>>;
}

/**
 * One set of providers per opening of the screen, by its history entry: a
 * render that React sets aside and makes again shares them, so the week is
 * fetched once. They go with the screen, and with the account.
 */
const scheduleFamily = providerFamily((_entry: string) => atom(scheduleProviders()));

export function ClassesSchedulePage() {
  const entry = useContext(PageEntryContext) ?? CLASSES_SCHEDULE_ROUTE;
  const { startDate, allClasses, filtered } = useAtomValue(useFamilyProvider(scheduleFamily, entry));
  const setStartDate = useSetAtom(startDate);
  const filter = useAtomValue(classFilterProvider);
  const all = useAsyncValue(allClasses);
  const shown = useAsyncValue(filtered);
  const setting = useAtomValue(currentAccountProvider).setting;
  // The calendar opens on the day the screen was opened, whatever week is shown.
  const [initialDate] = useState(() => Utils.today());
  const [pickerOpen, setPickerOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);

  return (
    <Page
      title={setting?.classScheduleLabel ?? Strings.schedule}
      testId="classes-schedule-page"
      endButtons={
        <>
          <IconButton
            icon={calendarOutline}
            label={Strings.chooseWeek}
            testId="schedule-calendar-button"
            onClick={() => setPickerOpen(true)}
          />
          <FilterButton filter={filter} testId="schedule-filter-button" onClick={() => setDrawerOpen(true)} />
        </>
      }
    >
      {/* Every new list builds a new table: the loading panel shows in between. */}
      <AsyncValueView
        value={shown}
        onRetry={() => void refreshProvider(allClasses)}
        empty={<EmptyMessage icon={list} text={Strings.noClassesForCurrentDate} />}
      >
        {(classes) => <ClassScheduleWidget classes={classes} />}
      </AsyncValueView>
      <DatePickerDialog
        isOpen={pickerOpen}
        label={Strings.chooseWeek}
        bounds={{ initial: initialDate, first: defaultFirstDate(), last: defaultLastDate() }}
        onPicked={setStartDate}
        onClose={() => setPickerOpen(false)}
      />
      <EndDrawer
        label={Strings.filterClasses}
        open={drawerOpen && all.state === 'data'}
        onClose={() => setDrawerOpen(false)}
      >
        {all.state === 'data' ? <FilterPage classes={all.value} onClose={() => setDrawerOpen(false)} /> : null}
      </EndDrawer>
    </Page>
  );
}

const BORDER = '0.6px solid #e0e0e0';

export function ClassScheduleWidget({ classes }: { classes: readonly Class[] }) {
  const setting = useAtomValue(currentAccountProvider).setting;
  // Built once from the list shown: a new list comes with a new table.
  const [table] = useState(() => buildScheduleTable(classes));
  const language = app.language ?? setting?.language ?? null;
  const headCell = { border: BORDER, padding: '10px 5px', fontWeight: 700, textAlign: 'center' } as const;
  return (
    <div
      data-testid="schedule-table"
      className="kestrova-surface"
      style={{ overflowX: 'auto', background: 'var(--ion-card-background, transparent)' }}
    >
      <table style={{ borderCollapse: 'collapse' }}>
        <thead>
          <tr>
            <th style={headCell}>{Strings.time}</th>
            {table.days.map((day) => (
              <th key={day.iso} style={headCell} data-testid="schedule-day">
                {day.label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {table.times.map((time) => (
            <tr key={time} data-testid="schedule-row">
              <td style={{ border: BORDER, padding: 5, verticalAlign: 'middle', whiteSpace: 'nowrap' }}>
                {timeOfDayText(time, setting, language)}
              </td>
              {table.days.map((day) => {
                const cell = table.cell(day, time);
                return (
                  <td
                    key={day.iso}
                    style={{ border: BORDER, verticalAlign: 'middle', height: cell.length === 0 ? 60 : undefined }}
                  >
                    {cell.map((cls) => (
                      <ScheduleCell key={cls.id} cls={cls} />
                    ))}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function ScheduleCell({ cls }: { cls: Class }) {
  const toolkit = useStateWithToast();
  const service = useAtomValue(accountBookingServiceProvider);
  const setting = useAtomValue(currentAccountProvider).setting;
  const open = isOpenInSchedule(cls, setting);
  const look = cellLook(cls, open);
  const status = cellStatus(cls);
  const openDetail = useClassDetailOpener(toolkit, service);

  const tap = () => {
    if (!open) {
      toolkit.showToast(greyedMessage(cls), { duration: GREYED_TOAST_MS });
      return;
    }
    // The schedule does not fetch again when the detail closes.
    void openDetail(cls);
  };

  const small = { fontSize: 12 } as const;
  return (
    <button
      type="button"
      className="kestrova-tappable"
      data-testid="schedule-cell"
      data-class-id={cls.id}
      data-open={String(open)}
      onClick={tap}
      style={{
        width: 160,
        margin: 4,
        padding: 4,
        borderRadius: 20,
        border: 0,
        background: look.background ?? 'transparent',
        color: look.color ?? 'inherit',
        font: 'inherit',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 2,
      }}
    >
      <span style={{ fontSize: 16, fontWeight: 700 }}>{cls.classname}</span>
      {status !== null ? (
        <span data-testid="schedule-cell-status" style={{ ...small, fontWeight: 700 }}>
          {status}
        </span>
      ) : null}
      {cls.location !== null ? <span style={small}>{cls.location}</span> : null}
      {cls.staffname !== null && setting?.hideClassStaff !== true ? <span style={small}>{cls.staffname}</span> : null}
      {setting?.showAttendance === true ? <span style={{ ...small, fontWeight: 800 }}>{cls.attendances}</span> : null}
      <span style={{ fontSize: 14 }}>{cls.timeRange(setting)}</span>
    </button>
  );
}
