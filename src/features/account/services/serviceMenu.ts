// The pure rules of the services tab: which rows show, the version footer, the single-sign-on
// page address and the test builds' debug dump.
import type { AccountType } from '@/core/store/types';
import type { SsoTokenReply } from '@/core/api/sso';

export const LOGOUT_RED = '#FF3B30';

/** Where a row leads; the library row opens the single-sign-on page of its service. */
export type ServiceTarget =
  | {
      route:
        | 'VoteListScreen'
        | 'RedeemScreen'
        | 'Calendar'
        | 'Place'
        | 'Enrollment'
        | 'Reservation'
        | 'GameList'
        | 'ContactUs';
    }
  | { route: 'UniversityService'; service: string }
  | { route: 'Settings' };

export interface ServiceRow {
  /** Also the row's test id: `service-row-<id>`. */
  id: string;
  titleKey: string;
  glyph: string;
  glyphSize?: number;
  target: ServiceTarget;
}

export interface ServiceSection {
  headingKey: string;
  rows: ServiceRow[];
}

/** The menu's three sections for this account; the game row only while the server offers the game. */
export function menuSections(
  accountType: AccountType | string | null | undefined,
  gameEnable: boolean,
): ServiceSection[] {
  const university: ServiceRow[] = [
    ...(accountType === 'STUDENT'
      ? [
          {
            id: 'enrollment',
            titleKey: 'services_menu.enrollment',
            glyph: 'ic_enrollment',
            target: { route: 'Enrollment' },
          } as const,
        ]
      : []),
    { id: 'reservation', titleKey: 'services_menu.reservation', glyph: 'ic_reserve', target: { route: 'Reservation' } },
    {
      id: 'library',
      titleKey: 'services_menu.library',
      glyph: 'ic_library',
      target: { route: 'UniversityService', service: 'library' },
    },
    ...(gameEnable
      ? [{ id: 'game', titleKey: 'game.leaderboard_title', glyph: 'ic_game', target: { route: 'GameList' } } as const]
      : []),
  ];
  return [
    {
      headingKey: 'services_menu.header.service',
      rows: [
        { id: 'vote', titleKey: 'services_menu.vote', glyph: 'ic_vote', target: { route: 'VoteListScreen' } },
        { id: 'redeem', titleKey: 'services_menu.redeem', glyph: 'ic_redeem', target: { route: 'RedeemScreen' } },
        {
          id: 'calendar',
          titleKey: 'services_menu.calendar',
          glyph: 'ic_service_calendar',
          target: { route: 'Calendar' },
        },
        { id: 'place', titleKey: 'services_menu.place', glyph: 'ic-place', glyphSize: 17, target: { route: 'Place' } },
      ],
    },
    { headingKey: 'services_menu.header.university_system', rows: university },
    {
      headingKey: 'services_menu.header.setting',
      rows: [
        {
          id: 'setting',
          titleKey: 'services_menu.setting',
          glyph: 'ic_setting_setting',
          target: { route: 'Settings' },
        },
        { id: 'contact', titleKey: 'services_menu.contact_us', glyph: 'ic_call', target: { route: 'ContactUs' } },
      ],
    },
  ];
}

/** The footer: "version 1.2.0(45)", with ".sit" and the like outside production. */
export function versionLabel(version: string, build: string, flavour: string): string {
  return `version ${version}(${build})${flavour === 'prod' ? '' : `.${flavour}`}`;
}

const SECRET_NAME = /SECRET|PASSWORD|SALT|KEY/i;

/** Configuration keys whose values the debug dump never shows. */
export const isSecretConfigKey = (name: string): boolean => SECRET_NAME.test(name);

/**
 * The service page's address: the first "{token}" and the first "{service}" of the template
 * filled in, each as one encoded value (a token is the server's text, never markup of the page).
 */
export function serviceUrl(template: string, token: string, service: string): string {
  return template
    .replace('{token}', () => encodeURIComponent(token))
    .replace('{service}', () => encodeURIComponent(service));
}

/** The token reply opens the page only with `success` true and a token to put in it. */
export function tokenOf(data: Pick<SsoTokenReply, 'success' | 'accessToken'> | null): string | null {
  return data?.success === true && data.accessToken !== '' ? data.accessToken : null;
}

const asText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

/** One section of the dump: its label in brackets, then the value indented by four spaces. */
export const dumpSection = (label: string, value: unknown): string => `[${label}]\n    ${asText(value)}\n\n`;

/** The bundle id, every configuration value but the secret ones in the record's order, the bank's test link. */
export function configDump(bundleId: string, config: Readonly<Record<string, unknown>>, zuriDeeplink: string): string {
  const entries = Object.entries(config).filter(([key]) => !isSecretConfigKey(key));
  return (
    dumpSection('APP_ID', bundleId) +
    entries.map(([key, value]) => dumpSection(key, value)).join('') +
    dumpSection('ZURI_DEEPLINK', zuriDeeplink)
  );
}

/** The sensor's section: the type, or "null" without one; an error by its message. */
export function biometricSection(outcome: { type: string | null } | { error: unknown }): string {
  if ('error' in outcome) {
    const message = outcome.error instanceof Error ? outcome.error.message : String(outcome.error);
    return dumpSection('BIOMETRIC_ERROR', message);
  }
  return dumpSection('BIOMETRIC', `type : ${outcome.type && outcome.type !== 'none' ? outcome.type : 'null'}`);
}
