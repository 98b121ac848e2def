// The mission screens' route parameters, shared by the routes and the screens.
type Id = number | string;

/** One mission of one challenge; a card of the challenge tab passes both. */
export interface MissionParams {
  challenge_id?: Id;
  mission_id?: Id;
}

export interface ActivityDetailParams {
  mission_event_id?: Id;
  challenge_id?: Id;
  mission_id?: Id;
  /** Where the screen was opened from ("qr" from the scanner); any non-empty value makes it read-only. */
  source?: string | null;
  /** Called after each accepted check-in or check-out. */
  shouldRefreshList?: () => void;
}
