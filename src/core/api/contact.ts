// The university's help desk and the bank's help line.
import { Api } from './client';
import type { ApiReply } from './result';
import type { ApiEnvelope } from './envelope';

export interface ContactRecord {
  /** When true, the contact centre's heading shows. */
  title_center?: boolean;
  detail?: string | null;
  phone1?: string | null;
  phone2?: string | null;
  phone3?: string | null;
  email?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  /** When true, the social-media heading shows. */
  title_social?: boolean;
  facebook?: string | null;
  line?: string | null;
  twitter?: string | null;
  instagram?: string | null;
  youtube?: string | null;
  phone_dov?: string | null;
  detail_dov?: string | null;
  [field: string]: unknown;
}

export const getContactUs = (): ApiReply<ApiEnvelope<ContactRecord>> => Api.get('/help_desk_support');

export const ContactApi = { getContactUs } as const;
