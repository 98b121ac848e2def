// The older detail screens: each is the news detail with the differences of its row here.
import type { ContentDetail } from '@/core/api/content';
import type { LanguageCode } from '@/i18n';
import { ttt } from '@/i18n';
import { newsTagLine, organizationTagLine } from './detailSteps';
import type { CommentKind } from './params';

export type OlderScreen =
  'PopularDetailScreen' | 'SubscriptionDetail' | 'FacultyDetailScreen' | 'ScholarshipDetailScreen';

export interface OlderVariant {
  /** Which family the detail, the posts and the deletes go to. */
  family: 'news' | 'scholarship';
  /** The Thai title and body fields; the English ones are `title_en` and `description_en`. */
  titleTh: 'title_th' | 'title';
  bodyTh: 'description_th' | 'description';
  /** The field whose text decides whether a body shows, and whether blanks count as text. */
  bodyWhen: { field: 'description_th' | 'description'; trimmed: boolean };
  /** `tags` with `name` / `name_en`, or `organizations` with `name_th` / `name_en`. */
  tagSource: 'tags' | 'organizations';
  /**
   * "popular": its own address, through the share dialog, the Twitter app and the share sheet;
   * "template": the placeholder link through the share dialog, the other two pictures only.
   */
  share: 'popular' | 'template';
  /** "list": as the news detail; "scroll": the template page with its own comment rows. */
  layout: 'list' | 'scroll';
  /** The comments screen's kind behind See All. */
  comments: CommentKind;
}

const template = {
  titleTh: 'title_th',
  bodyTh: 'description_th',
  bodyWhen: { field: 'description', trimmed: false },
  tagSource: 'organizations',
  share: 'template',
  layout: 'scroll',
  comments: 'news',
  family: 'news',
} as const;

export const OLDER_VARIANTS: Readonly<Record<OlderScreen, OlderVariant>> = {
  PopularDetailScreen: {
    family: 'news',
    titleTh: 'title_th',
    bodyTh: 'description_th',
    bodyWhen: { field: 'description_th', trimmed: true },
    tagSource: 'tags',
    share: 'popular',
    layout: 'list',
    comments: 'news',
  },
  SubscriptionDetail: template,
  FacultyDetailScreen: template,
  ScholarshipDetailScreen: {
    family: 'scholarship',
    titleTh: 'title',
    bodyTh: 'description',
    bodyWhen: { field: 'description', trimmed: true },
    tagSource: 'organizations',
    share: 'template',
    layout: 'list',
    comments: 'scholarship',
  },
};

/** The fixed link the templates offer to the share dialog. */
export const TEMPLATE_SHARE_LINK = 'https://example.com/';

export function olderTitle(v: OlderVariant, d: ContentDetail): string {
  return ttt(d, v.titleTh, 'title_en');
}

/** The body's HTML, or null when the variant shows none for this item. */
export function olderBody(v: OlderVariant, d: ContentDetail): string | null {
  const test = d[v.bodyWhen.field] ?? '';
  const text = v.bodyWhen.trimmed ? test.trim() : test;
  return text === '' ? null : ttt(d, v.bodyTh, 'description_en');
}

export function olderTagLine(v: OlderVariant, d: ContentDetail, lang: LanguageCode): string {
  return v.tagSource === 'tags'
    ? newsTagLine(d.tags, lang, d.owner_name)
    : organizationTagLine(d.organizations, lang, d.owner_name);
}

/** The popular item's own address, as it came. */
export const popularShareUrl = (d: ContentDetail): string => d.share_url ?? '';
