// Records the slices hold. Server records keep their snake-case field names.

export type AccountType = 'STUDENT' | 'TEACHER' | 'STAFF' | 'ALUMNI';

/** The signed-in user's record from `/me` and `/profile`. */
export interface UserProfile {
  id?: number | string;
  code?: string;
  first_name_th?: string;
  last_name_th?: string;
  first_name_en?: string;
  last_name_en?: string;
  account_type?: AccountType;
  faculty_name_th?: string;
  faculty_name_en?: string;
  email?: string;
  mobile?: string;
  profile_image?: string | null;
  point?: number | null;
  campus_id?: number | null;
  campuses?: unknown[];
  default_payment_channel?: string | null;
  is_save_location_history?: boolean;
  is_show_profile?: boolean;
  is_link_facebook?: boolean;
  is_link_twitter?: boolean;
  facebook_id?: string | null;
  active_reservation_count?: number | null;
  [field: string]: unknown;
}

export interface CalendarFilter {
  examination: boolean;
  class_schedule: boolean;
  event: boolean;
  reservation: boolean;
}

/** The notification that waits to be opened. */
export interface PendingOpen {
  type: string;
  id: string | number;
  period_class: string;
}

/** The payment in progress in the banking app. */
export interface PaymentTransition {
  payment_id: string | number;
  payment_data: Record<string, unknown> & { transaction_id?: string | number };
  backToScreen: string;
}

/** The version record of the start-up reply. */
export interface VersionInfo {
  is_different?: boolean;
  is_update?: boolean;
  is_later?: boolean;
  [field: string]: unknown;
}
