// The university's help desk and the bank's help line.
import { Api } from './client';
import type { ApiReply } from './result';
import type { ApiEnvelope } from './envelope';

export interface ContactRecord {
  title_center?: string;
  detail?: string;
  phone?: string;
  email?: string;
  latitude?: number;
  longitude?: number;
  title_social?: string;
  facebook?: string;
  line?: string;
  twitter?: string;
  instagram?: string;
  youtube?: string;
  phone_dov?: string;
  detail_dov?: string;
  [field: string]: unknown;
}

export const getContactUs = (): ApiReply<ApiEnvelope<ContactRecord>> => Api.get('/help_desk_support');

export const ContactApi = { getContactUs } as const;
