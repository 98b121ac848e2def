// Records shared by the campus content families.

/** One row of a content feed. */
export interface ContentItem {
  id: number | string;
  type?: string;
  /** The Thai title. */
  title?: string;
  title_th?: string;
  title_en?: string;
  picture?: string;
  published_date?: string;
  is_pin?: boolean;
  tags?: ContentTag[] | null;
  /** Events: "YYYY-MM-DD", optionally followed by a blank and "HH:mm:ss". */
  started_at?: string;
  started_date?: string;
  ended_at?: string;
  ended_date?: string;
  /** Events: "HH:mm:ss". */
  start_time?: string;
  end_time?: string;
  location?: string;
  location_en?: string;
  [field: string]: unknown;
}

/** A tag of a feed row: `name` in Thai, `name_en` in English. */
export interface ContentTag {
  name?: string | null;
  name_en?: string | null;
  [field: string]: unknown;
}

export interface Comment {
  id: number | string;
  comment: string;
  commentator_id?: number | string;
  commentator_name?: string;
  commentator_name_th?: string;
  profile_picture?: string | null;
  created_date?: string;
  [field: string]: unknown;
}

export interface NewComment {
  comment: string;
}

/** A news item, an event or a scholarship; the plain fields hold the Thai text. */
export interface ContentDetail {
  id: number | string;
  title?: string;
  title_th?: string;
  title_en?: string;
  description?: string;
  description_th?: string;
  description_en?: string;
  picture?: string;
  published_date?: string;
  started_at?: string;
  start_time?: string;
  ended_at?: string;
  end_time?: string;
  location?: string;
  location_en?: string;
  created_date?: string;
  owner_name?: string;
  link?: string;
  organizations?: unknown[];
  tags?: unknown[];
  latest_comments?: Comment[];
  total_comment?: number;
  /** Holds ":lang", which the caller replaces by the language code. */
  share_url?: string;
  is_reservation?: boolean;
  facility_group_id?: number | string | null;
  facility_id?: number | string | null;
  message?: string;
  [field: string]: unknown;
}

export type InterestStatus = 'INTEREST' | 'UNCERTAIN' | 'NOT_INTEREST';
