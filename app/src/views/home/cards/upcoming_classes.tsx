// The club's next classes (three at most, grouped by day), each opening its
// detail. Fetched again at the page's pull, for another account or language.
import { useAtomValue } from 'jotai/react';

import type { Class } from '@app/models/class';
import type { Setting } from '@app/models/setting';
import { Strings } from '@app/shared/strings';

import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { appStateProvider } from '@app/providers';
import { AsyncValueView, useStateWithToast } from '@app/views/base';
import { Friends } from '@app/views/book_classes/class_group_tiles';
import { CardWidget } from '@app/widgets/header';
import { NetworkImage } from '@app/widgets/network_image';

import { cardBookingServiceProvider, upcomingClassesProviders, useHomeCardProvider } from '../home_providers';
import { CardHeader } from './card_header';
import { openUpcomingClass } from './upcoming_logic';

/**
 * Gets the day groups from the provider for this card and draws a heading and rows for each. Only
 * classes flagged `current` become rows, but the heading does not depend on that: a group without
 * a current class would still show its day. Such groups have to be removed before they arrive
 * here.
 */
export function UpcomingClassesWidget() {
  const toolkit = useStateWithToast();
  const { app: state } = useAtomValue(appStateProvider);
  // The same provider object is watched for its value and passed to refreshProvider on a retry, so
  // the retry refetches exactly what the card shows.
  const provider = useHomeCardProvider(upcomingClassesProviders);
  const classes = useAsyncValue(provider);
  // Needed only at a tap: openUpcomingClass uses it to fetch the member's booking when the class
  // is already booked.
  const service = useAtomValue(cardBookingServiceProvider);
  // Null without an account or without settings. The rows then fall back to showing the staff name
  // and leaving out the friends, as both checks ask for a strict true.
  const setting = state.currentAccountOrNull?.setting ?? null;

  // Returns the promise of the opening, which may wait for a booking to be fetched; the row
  // discards it with `void`.
  const open = (cls: Class) => openUpcomingClass(toolkit, service, cls);

  return (
    <CardWidget>
      <div data-testid="upcoming-classes-card">
        <CardHeader title={Strings.translate('upcoming-classes')} onSeeAll={() => void toolkit.safePush('/classes')} />
        <AsyncValueView
          value={classes}
          onRetry={() => void refreshProvider(provider)}
          empty={<p style={{ margin: 10, textAlign: 'center' }}>{Strings.translate('no-upcoming-classes')}</p>}
        >
          {(groups) => (
            <div style={{ marginBottom: 8 }}>
              {groups.map((group) => (
                <div key={group.arrivalIso}>
                  <div style={{ padding: 10, fontWeight: 500 }} data-testid="upcoming-classes-day">
                    {`${group.dayofweek} ${group.arrivalStr}`}
                  </div>
                  {group.classes
                    .filter((cls) => cls.current)
                    .map((cls) => (
                      <ClassRow key={cls.id} cls={cls} setting={setting} onTap={() => void open(cls)} />
                    ))}
                </div>
              ))}
            </div>
          )}
        </AsyncValueView>
      </div>
    </CardWidget>
  );
}

/**
 * Three columns: start time and length, the texts, and the picture. The outer two are 80 pixels
 * wide and the middle one takes the rest; its `minWidth: 0` lets it shrink below its text, without
 * which a long class name would push the picture out instead of ending in an ellipsis. The
 * picture's column stays when there is no picture, so the texts of all rows end at the same place.
 */
function ClassRow({ cls, setting, onTap }: { cls: Class; setting: Setting | null; onTap: () => void }) {
  // The duration is in milliseconds and part minutes are dropped: 3,300,000 gives 55, and so does
  // 3,329,000.
  const minutes = Math.floor(cls.duration / 60_000);
  return (
    // A tap anywhere on the row opens the class; its name is the row's button for the keyboard and
    // assistive technology, whose click reaches the row. The friends' avatars are buttons of their own.
    <div
      className="kestrova-tappable"
      data-testid="upcoming-class"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        borderBottom: 'var(--kestrova-divider-width, 1px) solid var(--ion-border-color, #ccc)',
      }}
    >
      <div
        style={{
          flex: '0 0 80px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          borderInlineEnd: `6px solid ${cls.bgColor?.css ?? '#000'}`,
        }}
      >
        <span style={{ fontSize: 14, fontWeight: 600 }}>{cls.start(setting)}</span>
        <small>{Strings.howManyMinutes(minutes)}</small>
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0, padding: '10px 0 10px 20px' }}>
        <div style={{ margin: '4px 0', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {cls.classname}
        </div>
        {setting?.hideClassStaff === true ? null : <Lines text={cls.staffname ?? ''} lines={2} />}
        <Lines text={cls.location ?? ''} lines={3} />
        {setting?.showFriends === true && cls.friends.length > 0 ? (
          // A tap on an avatar shows the friend's name, not the class.
          <span onClick={(event) => event.stopPropagation()}>
            <Friends friends={cls.friends} />
          </span>
        ) : null}
      </div>
      <div style={{ flex: '0 0 80px', marginInlineEnd: 5, display: 'flex', alignItems: 'center' }}>
        {cls.image !== null && cls.image !== '' ? (
          <NetworkImage src={cls.image} style={{ width: 80, objectFit: 'cover' }} />
        ) : null}
      </div>
    </div>
  );
}

/** A text of at most `lines` lines, cut with an ellipsis; nothing when empty. */
function Lines({ text, lines }: { text: string; lines: number }) {
  // Callers turn a missing staff name or location into an empty string, and returning null here
  // keeps that from leaving a blank line in the row.
  if (text === '') return null;
  // The clamp works only with all of these together: the `-webkit-box` display, the vertical
  // orientation and the hidden overflow. Dropping one shows the text in full or without its
  // ellipsis.
  return (
    <div style={{ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
      <small>{text}</small>
    </div>
  );
}
