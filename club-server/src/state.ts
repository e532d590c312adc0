import { type DemoClub, demoClub } from './demo';

/** A request the app made, kept in test mode so tests can read what was sent. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** The club server's whole in-memory state; `reset` brings back the demo data. */
export class ClubState {
  club: DemoClub = demoClub();
  requests: RecordedRequest[] = [];

  reset(): void {
    this.club = demoClub();
    this.requests = [];
  }
}
