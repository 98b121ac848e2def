// The pure steps of the terms screen.
import type { Agreement, consentReply } from '@/core/api/user';
import type { Decoded } from '@/core/api/wire';

export interface TermState {
  content: string | null;
  message: string;
  id: number;
  loading: boolean;
  activeButton: boolean;
  /** The terms could not be loaded and there is no screen to go back to. */
  failed: boolean;
}

export const initialTermState = (): TermState => ({
  content: null,
  message: '',
  id: 0,
  loading: true,
  activeButton: false,
  failed: false,
});

/** The terms in the language of the moment they are loaded. */
export function termsShown(agreement: Agreement, language: string): Pick<TermState, 'content' | 'id' | 'message'> {
  return {
    content: (language === 'en' ? agreement.content_en : agreement.content_th) ?? '',
    id: Number(agreement.id ?? 0),
    message: String(agreement.message ?? ''),
  };
}

/**
 * The server's answer decides, not the button: only `is_accepted` 1 counts as accepted. Null
 * when the reply holds no answer at all, which is no rejection either.
 */
export function answerAccepted(data: Decoded<typeof consentReply>): boolean | null {
  const accepted = data.item?.is_accepted;
  return accepted === undefined ? null : accepted === 1;
}

export type TermsNavigation = 'show' | 'outside' | 'refuse';

/**
 * What the terms' view does with a navigation: only its own HTML shows in place; a web address
 * opens in the phone's browser; anything else (scripts, files, app schemes, frames) is refused.
 */
export function termsNavigation(url: string, isTopFrame: boolean, ownPage: boolean): TermsNavigation {
  if (ownPage) return 'show';
  if (!isTopFrame) return 'refuse';
  return /^https?:\/\//i.test(url) ? 'outside' : 'refuse';
}

export const TERMS_STYLE = '#content{padding:10px;}';
