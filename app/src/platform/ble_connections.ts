// The connection state of each device, for both centrals.
import { BroadcastController } from '@app/shared/stream';

/** Whether each device is connected, as a stream that replays its latest value; unconnected until told otherwise. */
export class ConnectionStates {
  private readonly states = new Map<string, BroadcastController<boolean>>();

  of(deviceId: string): BroadcastController<boolean> {
    let state = this.states.get(deviceId);
    if (state === undefined) {
      state = new BroadcastController<boolean>({ replayLatest: true });
      state.add(false);
      this.states.set(deviceId, state);
    }
    return state;
  }
}
