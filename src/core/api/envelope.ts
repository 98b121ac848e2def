// The usual reply body of the platform; some replies are flat records instead.
export interface ApiEnvelope<Item = unknown, Row = unknown, Meta = Record<string, unknown>> {
  success?: boolean;
  /** Shown to the user as it comes. */
  message?: string;
  item?: Item;
  list?: Row[];
  count?: number;
  metadata?: Meta;
  code?: number | string;
  redirect?: string;
  current_time?: string;
}
