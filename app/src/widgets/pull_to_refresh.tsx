// The pull-to-refresh of a page's content with the app's standard header: grey
// icons beside the texts "pull-to-refresh", "release-to-refresh", "refreshing"
// and "refreshed", 60 units high, the completed state shown for 600 ms. A failed
// refresh ends on an error mark, never on "refreshed".
import { IonRefresher, IonSpinner } from '@ionic/react';
import { alertCircle, arrowDown, checkmark, refresh } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { Strings } from '@app/shared/strings';

import { Icon } from '@app/widgets/icons';

export const REFRESH_HEADER_HEIGHT = 60;
export const COMPLETED_SHOWN_MS = 600;

type Status = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed' | 'failed';

const GREY = '#9e9e9e';

export interface PullToRefreshProps {
  /** Runs the refresh; it calls `complete` with whether it succeeded as soon as it knows. */
  onRefresh: (complete: (succeeded: boolean) => void) => void;
  /** White texts on a dark page, else 87 % black. */
  dark: boolean;
}

/** Put as the first child of the page's `IonContent`. */
export function PullToRefresh({ onRefresh, dark }: PullToRefreshProps) {
  const [status, setStatus] = useState<Status>('idle');
  const refresher = useRef<HTMLIonRefresherElement>(null);

  const { icon, text } = look(status);
  return (
    <IonRefresher
      ref={refresher}
      slot="fixed"
      pullMin={REFRESH_HEADER_HEIGHT}
      data-testid="pull-to-refresh"
      data-status={status}
      onIonStart={() => setStatus('pulling')}
      onIonPull={() => {
        void refresher.current?.getProgress().then((progress) => {
          setStatus((now) => (now === 'pulling' || now === 'armed' ? (progress >= 1 ? 'armed' : 'pulling') : now));
        });
      }}
      onIonRefresh={(event) => {
        setStatus('refreshing');
        let ended = false;
        onRefresh((succeeded) => {
          if (ended) return;
          ended = true;
          setStatus(succeeded ? 'completed' : 'failed');
          setTimeout(() => {
            event.detail.complete();
            setStatus('idle');
          }, COMPLETED_SHOWN_MS);
        });
      }}
    >
      <div
        style={{
          height: REFRESH_HEADER_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 15,
          color: dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)',
        }}
      >
        {status === 'refreshing' ? (
          <IonSpinner name="crescent" style={{ color: GREY, width: 20, height: 20 }} />
        ) : (
          <Icon icon={icon} style={{ color: GREY, fontSize: 20 }} />
        )}
        <span data-testid="pull-to-refresh-text">{text}</span>
      </div>
    </IonRefresher>
  );
}

function look(status: Status): { icon: string; text: string } {
  switch (status) {
    case 'armed':
      return { icon: refresh, text: Strings.translate('release-to-refresh') };
    case 'refreshing':
      return { icon: refresh, text: Strings.translate('refreshing') };
    case 'completed':
      return { icon: checkmark, text: Strings.translate('refreshed') };
    case 'failed':
      return { icon: alertCircle, text: Strings.refreshFailed };
    default:
      return { icon: arrowDown, text: Strings.pullToRefresh };
  }
}
