// The university's help desk and the bank's help line.
import { Api } from './client';
import { envelope, flag, num, openRecord, text, z, type Decoded } from './wire';

/** Text that may be missing (null or absent); an object or array fails the reply. */
const maybeText = z.optional(z.nullable(text));
/** A map position: unreadable reads as none, and the map is not offered. */
const position = z.catch(z.optional(z.nullable(num)), null);

const ContactWire = openRecord({
  /** When true, the contact centre's heading shows. */
  title_center: flag(),
  detail: maybeText,
  phone1: maybeText,
  phone2: maybeText,
  phone3: maybeText,
  email: maybeText,
  latitude: position,
  longitude: position,
  /** When true, the social-media heading shows. */
  title_social: flag(),
  facebook: maybeText,
  line: maybeText,
  twitter: maybeText,
  instagram: maybeText,
  youtube: maybeText,
  phone_dov: maybeText,
  detail_dov: maybeText,
});
export type ContactRecord = Decoded<typeof ContactWire>;

/** A reply without the record is a failure: the screen has nothing to show. */
export const contactReply = envelope({ item: ContactWire });

export const getContactUs = () => Api.get('/help_desk_support', contactReply);

export const ContactApi = { getContactUs } as const;
