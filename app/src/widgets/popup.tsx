// Check-in cards: each slides in from the top edge for 4 s, over the page.
import type { AvatarImage } from '@app/models/member';

import { FileImage } from '@app/widgets/file_image';
import type { CardMessage, MessageNotificationData, Popup } from '@app/widgets/overlay';

/**
 * A network avatar loads by its URL; the other kind goes through FileImage, which gets the file
 * itself. The empty alt marks the picture as decoration.
 */
function Avatar({ avatar }: { avatar: AvatarImage }) {
  if (avatar.kind === 'network') return <img className="kestrova-card-avatar" src={avatar.url} alt="" />;
  return <FileImage className="kestrova-card-avatar" file={avatar.file} />;
}

/**
 * A 'lines' message is one string with its breaks inside, which a div collapses unless the styling
 * keeps them. The other kind holds message and reason apart, so that the reason alone can be bold.
 */
function CardText({ message }: { message: CardMessage }) {
  if (message.kind === 'lines') return <div className="kestrova-title-small kestrova-card-lines">{message.text}</div>;
  return (
    <div className="kestrova-card-reason">
      <div className="kestrova-title-small">{message.message}</div>
      {message.deniedReason !== null ? (
        <div className="kestrova-title-small kestrova-bold">{message.deniedReason}</div>
      ) : null}
    </div>
  );
}

/** The card: avatar (when there is one), then the title, a gap and the message. */
export function MessageNotification({ card }: { card: MessageNotificationData }) {
  return (
    <div className="kestrova-card" style={{ backgroundColor: card.color.css }} data-testid="checkin-popup">
      {card.avatar !== null ? <Avatar avatar={card.avatar} /> : null}
      <div className="kestrova-card-body">
        {card.title !== null ? <div className="kestrova-title-large kestrova-card-title">{card.title}</div> : null}
        <CardText message={card.message} />
      </div>
    </div>
  );
}

/**
 * Keying by popup.id keeps each card's element in place when another card leaves the list. A popup
 * with visible false is still drawn, with the leaving class added, until it is dropped from
 * popups.
 */
export function PopupLayer({ popups }: { popups: readonly Popup[] }) {
  if (popups.length === 0) return null;
  return (
    <div className="kestrova-top kestrova-popups">
      {popups.map((popup) => (
        <div key={popup.id} className={`kestrova-slide${popup.visible ? '' : ' kestrova-leaving'}`}>
          <MessageNotification card={popup.card} />
        </div>
      ))}
    </div>
  );
}
