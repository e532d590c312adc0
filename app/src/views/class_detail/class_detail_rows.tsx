// The class detail's header band (picture, shade, staff) and its list of
// details, group by group, in the order the member reads them.
import { IonInput } from '@ionic/react';
import {
  bookmarkOutline,
  calendarOutline,
  listOutline,
  locationOutline,
  peopleOutline,
  pricetagOutline,
  searchOutline,
} from 'ionicons/icons';
import { type MouseEvent, type ReactNode, useState } from 'react';

import type { Account } from '@app/models/account';
import { Availability, type Class } from '@app/models/class';
import type { LinkOpener } from '@app/models/company';
import type { Setting } from '@app/models/setting';
import { platform } from '@app/platform/index';
import { webAddress } from '@app/platform/launcher';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';

import type { StateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { DiscountCodeWidget } from '@app/widgets/discountcode';
import { SafeHtml } from '@app/widgets/html';
import { Icon } from '@app/widgets/icons';
import { NetworkImage } from '@app/widgets/network_image';

import { CLASS_ATTENDANCE_ROUTE } from './class_attendance';
import { textParts } from './text_links';

/**
 * Shown when the class has staff but no photo of them. The leading slash makes it resolve from the
 * app's root, whatever route is open.
 */
const DEFAULT_STAFF_PHOTO = '/assets/profile.png';

/** The picture band over the details: the class's picture, a shade for legibility, the staff. */
export function ClassDetailHeader({ cls, setting }: { cls: Class; setting: Setting | null }) {
  // Fills the band behind the picture, and is all there is under the shade when the class has no
  // image. Without a colour of its own the class gets the theme's primary one.
  const color = cls.bgColor;
  // Hidden only by an explicit true: while the settings are null, a class with a staff name still
  // shows it.
  const staff = cls.staffName !== '' && setting?.hideClassStaff !== true;
  // The picture is 240 high in a band of 200, so its lowest 40 pixels are cut off. Picture, shade
  // and staff are stacked by their order here; the staff block is positioned as well, since it
  // would otherwise be painted beneath the two absolute layers.
  return (
    <div
      data-testid="class-detail-header"
      style={{
        position: 'relative',
        height: 200,
        overflow: 'hidden',
        background: color === null ? 'var(--ion-color-primary)' : color.css,
      }}
    >
      {NullableStringExtension.isNotNullOrEmpty(cls.image) ? (
        <NetworkImage
          src={cls.image}
          testId="class-detail-image"
          style={{ position: 'absolute', inset: 0, width: '100%', height: 240, objectFit: 'cover' }}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.63) 0%, rgba(0,0,0,0.06) 30%, rgba(0,0,0,0.06) 100%)',
        }}
      />
      {staff ? (
        <div
          data-testid="class-detail-staff"
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: 60,
          }}
        >
          <NetworkImage
            src={NullableStringExtension.isNotNullOrEmpty(cls.staffphoto) ? cls.staffphoto : DEFAULT_STAFF_PHOTO}
            style={{
              width: 80,
              height: 80,
              borderRadius: '50%',
              objectFit: 'cover',
              background: 'rgba(255,255,255,0.7)',
            }}
          />
          <span style={{ marginTop: 10, padding: 3, background: 'rgba(0,0,0,0.376)', color: '#fff', fontSize: 18 }}>
            {cls.staffName}
          </span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * One group of the list: an icon in a column of 72 pixels, and its items in the remaining width.
 */
function ClassDetailCategory({
  icon,
  onIconTap,
  iconLabel = '',
  testId,
  children,
}: {
  icon: string;
  /**
   * Its presence turns the icon into a button; without it the icon is plain and the label goes
   * unused.
   */
  onIconTap?: () => void;
  /** What a tap on the icon does, for a screen reader. */
  iconLabel?: string;
  /**
   * Also names the icon button: "class-detail-place" gives "class-detail-place-icon". Without it,
   * neither gets a test id.
   */
  testId?: string;
  children: ReactNode;
}) {
  // The zero minimum width lets the content column shrink below the width of its text, so that
  // long words do not push the row wider than the screen.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', padding: '10px 0' }}>
      <div style={{ flex: '0 0 72px', display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
        {onIconTap !== undefined ? (
          <IconButton
            icon={icon}
            label={iconLabel}
            fill="clear"
            testId={testId && `${testId}-icon`}
            onClick={onIconTap}
          />
        ) : (
          <Icon icon={icon} style={{ fontSize: 24 }} />
        )}
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * A value above its small label. Either may be empty and then takes no space; the gap between them
 * is drawn only when both are there. The value is isolated for text direction, so that a
 * right-to-left name does not reorder what surrounds it.
 */
function ClassDetailItem({
  value,
  label,
  button,
  testId,
}: {
  /**
   * Never null: callers turn a missing club or location into an empty text, which leaves the label
   * standing alone.
   */
  value: string;
  label: string;
  /**
   * Sits in a column as wide as the group's icon column; left out, the text takes the whole width.
   */
  button?: ReactNode;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        {value !== '' ? (
          <div style={{ fontSize: 17 }}>
            <bdi>{value}</bdi>
          </div>
        ) : null}
        {value !== '' && label !== '' ? <div style={{ height: 2 }} /> : null}
        {label !== '' ? <div style={{ fontSize: 12, opacity: 0.7 }}>{label}</div> : null}
      </div>
      {button !== undefined ? <div style={{ flex: '0 0 72px' }}>{button}</div> : null}
    </div>
  );
}

const Divider = () => <hr style={{ margin: 0, border: 0, borderTop: '1px solid var(--ion-border-color, #ddd)' }} />;

/** The map opener of the web build: only web maps open. */
const webMaps: LinkOpener = {
  os: 'web',
  // An address that webAddress turns down is reported as one that cannot be opened.
  canOpen: async (url) => webAddress(url) !== null,
  // Waits for the launcher but drops its result, as the opener's caller gets none.
  open: async (url) => void (await platform.launcher.openUrl(url)),
};

/** Opens a tapped link of server text outside the app: web addresses only, mail and phone links as they are. */
function openTappedLink(event: MouseEvent) {
  // The tap may land on an element inside the link, such as bold text, so the nearest enclosing
  // link is looked up. A tap on ordinary text finds none and is left alone.
  const link = (event.target as Element).closest('a');
  if (link === null) return;
  const href = link.getAttribute('href') ?? '';
  // The browser's own handling goes on for these two schemes, in upper or lower case.
  if (/^(mailto|tel):/i.test(href)) return;
  // Comes before the address check, so that links the check turns down are stopped too. Otherwise
  // a relative link in a description would navigate the app's own page away.
  event.preventDefault();
  if (webAddress(href) !== null) void platform.launcher.openUrl(href);
}

/** Plain text with its web and e-mail addresses as links. */
export function LinkifiedText({ text }: { text: string }) {
  // Line breaks in the text are kept. The links have no click handler of their own: in the
  // description, taps bubble up to the surrounding block, where openTappedLink handles them. The
  // index serves as key because the parts are derived afresh from the text, in order.
  return (
    <span style={{ whiteSpace: 'pre-wrap' }}>
      {textParts(text).map((part, index) =>
        part.href === null ? (
          part.text
        ) : (
          <a key={index} href={part.href}>
            {part.text}
          </a>
        ),
      )}
    </span>
  );
}

/** The price shown: of the class as re-priced by a discount code when there is one. */
export function shownPrice(cls: Class, discountedClass: Class | null, setting: Setting | null): string | null {
  const priceText = (discountedClass ?? cls).price;
  // Without settings no price is shown, since it is not yet known whether the club hides it.
  if (setting === null || setting.hideClassPrice === true || priceText === null) return null;
  // Tests the class's price, before the booking's own is looked at: a class price of zero hides
  // the row whatever the booking holds.
  if (setting.hideZeroBookingPrice === true && NullableStringExtension.parseDouble(priceText) === 0) return null;
  // What the member booked at goes before the current price: with a booking at 12.00 and a class
  // now at 15.00, 12.00 is shown. A booking without a price falls back to the class's.
  return cls.booking?.price ?? priceText;
}

/**
 * The list keeps neither the note nor the discount code itself: it reports changes through the
 * callbacks, and the owner passes the note back in.
 */
export interface ClassDetailListProps {
  cls: Class;
  account: Account | null;
  /**
   * Only the price is read from it; every other detail comes from cls.
   */
  discountedClass: Class | null;
  /**
   * Not enough alone: the club's settings must allow discount codes as well.
   */
  showDiscountCode: boolean;
  notes: string;
  onNotes: (notes: string) => void;
  onDiscountCode: (code: string | null) => void;
  /**
   * Used here to open the attendance and friends pages.
   */
  toolkit: StateWithToast;
}

/**
 * Name, date, time, place, notes and description depend on the class alone. The other groups need
 * a setting that is exactly true, or a price to show, so without an account they stay away. Each
 * optional group brings its own divider, so a hidden one leaves no stray line.
 */
export function ClassDetailList({
  cls,
  account,
  discountedClass,
  showDiscountCode,
  notes,
  onNotes,
  onDiscountCode,
  toolkit,
}: ClassDetailListProps) {
  const setting = account?.setting ?? null;
  // Position of the friend whose name is shown, null for none. One at a time: tapping another
  // moves the name there, tapping the same one again hides it. A position keeps two friends with
  // the same name apart.
  const [friendShown, setFriendShown] = useState<number | null>(null);
  const price = shownPrice(cls, discountedClass, setting);
  // Either this or a price brings up the seats group. The booking note field is in the same block,
  // so it also needs one of the two, besides its own setting and a class not yet booked.
  const spaces = setting?.showAttendance === true;
  // Matched by name, the class's only link to a club used here. The first match counts; with none,
  // a tap on the place icon opens no map.
  const company = account?.companies.find((candidate) => candidate.name === cls.companyname) ?? null;
  // Missing numbers count as 0: a limit of 10 with 4 waiting gives 6, and a limit of 10 with no
  // count gives 10. Shown only while the class is full and its waiting list still open.
  const waitlistSpaces = (cls.maxWaitinglist ?? 0) - (cls.waitlistCount ?? 0);

  // The description prefers its HTML form and falls back to plain text with links added. Both sit
  // in one block, whose single click handler serves the links of either form.
  return (
    <div data-testid="class-detail-list" style={{ padding: '0 8px' }}>
      {setting?.allowBookingDiscountCodes === true && showDiscountCode ? (
        <div style={{ paddingBottom: 10 }}>
          {/* Checked for the class itself, not this occurrence, and with no code type. */}
          <DiscountCodeWidget onChanged={onDiscountCode} classId={cls.classid} />
        </div>
      ) : null}
      <ClassDetailCategory icon={bookmarkOutline}>
        <ClassDetailItem value={cls.classname} label={Strings.classTitle} testId="class-detail-name" />
      </ClassDetailCategory>
      <Divider />
      <ClassDetailCategory icon={calendarOutline}>
        <ClassDetailItem value={cls.fullDate} label={Strings.date} testId="class-detail-date" />
        <ClassDetailItem value={`${cls.startStr} - ${cls.endStr}`} label={Strings.time} testId="class-detail-time" />
      </ClassDetailCategory>
      <Divider />
      <ClassDetailCategory
        icon={locationOutline}
        testId="class-detail-place"
        iconLabel={Strings.location}
        onIconTap={
          cls.companyname !== null
            ? () => {
                // Not awaited: the tap returns at once while the map opens.
                if (company !== null) void company.openMap(webMaps);
              }
            : undefined
        }
      >
        <ClassDetailItem value={cls.companyname ?? ''} label={Strings.club} testId="class-detail-club" />
        <ClassDetailItem value={cls.location ?? ''} label={Strings.location} testId="class-detail-location" />
      </ClassDetailCategory>
      {price !== null || spaces ? (
        <>
          <Divider />
          <ClassDetailCategory icon={pricetagOutline} testId="class-detail-seats">
            {spaces ? (
              <ClassDetailItem
                value={String(cls.spacesfree)}
                label={Strings.spacesAvailable}
                testId="class-detail-spaces"
              />
            ) : null}
            {spaces && cls.availability === Availability.fullWaitlistAvailable ? (
              <ClassDetailItem
                value={String(waitlistSpaces)}
                label={Strings.waitlistSpacesAvailable}
                testId="class-detail-waitlist-spaces"
              />
            ) : null}
            {price !== null ? (
              <ClassDetailItem value={price} label={Strings.perSession} testId="class-detail-price" />
            ) : null}
          </ClassDetailCategory>
          {cls.alreadyBookedId === null && setting?.showBookClassesNotes === true ? (
            <IonInput
              label={Strings.addBookingInformation}
              labelPlacement="stacked"
              className="kestrova-wrapping-label"
              placeholder={Strings.addNote}
              value={notes}
              data-testid="class-detail-notes-field"
              onIonInput={(event) => onNotes(String(event.detail.value ?? ''))}
              style={{ paddingLeft: 72 }}
            />
          ) : null}
        </>
      ) : null}
      {setting?.showAttendanceList === true ? (
        <>
          <Divider />
          <ClassDetailCategory icon={listOutline}>
            <ClassDetailItem
              value={cls.attendances}
              label={Strings.attendanceList}
              testId="class-detail-attendance"
              button={
                <IconButton
                  icon={searchOutline}
                  label={Strings.attendanceList}
                  fill="clear"
                  testId="class-detail-attendees"
                  onClick={() => void toolkit.safePush(CLASS_ATTENDANCE_ROUTE, { extra: cls })}
                />
              }
            />
          </ClassDetailCategory>
        </>
      ) : null}
      {cls.friends.length > 0 && setting?.showFriends === true ? (
        <>
          <Divider />
          <ClassDetailCategory
            icon={peopleOutline}
            testId="class-detail-friends"
            iconLabel={Strings.friends}
            onIconTap={() => void toolkit.safePush('/friends/0')}
          >
            <div style={{ display: 'flex', gap: 5, flexWrap: 'wrap' }}>
              {cls.friends.map((friend, index) => {
                // An asset's path has no leading slash, so one is added to make it load from the
                // app's root instead of relative to the current route. Other photos use their
                // address as it is.
                const photo = friend.photo;
                // The image's alternative text is empty because the button already carries the
                // friend's name; a screen reader would otherwise meet the picture as a second,
                // separate item.
                return (
                  <button
                    key={index}
                    type="button"
                    title={friend.name}
                    aria-label={friend.name}
                    data-testid="class-detail-friend"
                    onClick={() => setFriendShown(friendShown === index ? null : index)}
                    style={{ position: 'relative', border: 0, padding: 0, background: 'transparent', lineHeight: 0 }}
                  >
                    <img
                      src={photo.source === 'asset' ? `/${photo.url}` : photo.url}
                      alt=""
                      width={30}
                      height={30}
                      style={{ borderRadius: '50%', objectFit: 'cover' }}
                    />
                    {friendShown === index ? (
                      <span
                        role="tooltip"
                        style={{ position: 'absolute', top: 34, left: 0, whiteSpace: 'nowrap', fontSize: 12 }}
                      >
                        {friend.name}
                      </span>
                    ) : null}
                  </button>
                );
              })}
            </div>
            <div style={{ fontSize: 12, marginTop: friendShown === null ? 4 : 20 }}>{Strings.friendsAttending}</div>
          </ClassDetailCategory>
        </>
      ) : null}
      {NullableStringExtension.isNotNullOrEmpty(cls.notes) ? (
        <>
          <Divider />
          <h3 style={{ padding: '0 16px' }}>{Strings.notes}</h3>
          <p style={{ padding: '0 16px' }} data-testid="class-detail-notes">
            {cls.notes}
          </p>
        </>
      ) : null}
      {NullableStringExtension.isNotNullOrEmpty(cls.description) ? (
        <>
          <Divider />
          <h3 style={{ padding: '0 16px' }}>{Strings.description}</h3>
          <div
            data-testid="class-detail-description"
            role="presentation"
            onClick={openTappedLink}
            style={{ minHeight: 320, padding: '10px 16px' }}
          >
            {NullableStringExtension.isNotNullOrEmpty(cls.descriptionHtml) ? (
              <SafeHtml html={cls.wrapDescriptionHtml} />
            ) : (
              <LinkifiedText text={cls.wrapDescription ?? ''} />
            )}
          </div>
        </>
      ) : null}
      <div style={{ height: 120 }} />
    </div>
  );
}
