/*
 * Holds the signed-in user's session, PIN, language and app-wide settings as one slice, with the
 * actions that change it. Action creators shape their arguments into a payload, and the reducer
 * answers with a new state that keeps every field the action does not concern. Anything impure,
 * such as reading the server clock or telling analytics who the user is, happens when an action is
 * created, so the reducer can run again over a restored record with the same result. The slice is
 * persisted, so its fields are also the stored format.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import { serverNow } from '@/core/api/clock';
import { setAnalyticsUserId } from '@/core/services/analytics';
import { currentLanguage, type LanguageCode } from '@/i18n';
import type { CalendarFilter, UserProfile } from '../types';

export interface AppState {
  user: UserProfile | null;
  token: string | null;
  sessionSecret: string | null;
  /**
   * Survives a logout and is cleared by a reset.
   */
  pin: string | null;
  biometric: boolean;
  has_biometric: boolean;
  /**
   * Unix time taken from the server clock; 0 after a logout or reset.
   */
  last_active: number;
  language: LanguageCode;
  reservation_count: number;
  calendar_filter: CalendarFilter;
  transit_tutorial_visible: boolean;
  tutorial_viewed: boolean;
  override_base_url: string | null;
  /**
   * Kept by logout and reset, but a login overwrites it, with an empty text when the caller passes
   * none.
   */
  uuid: string;
}

/**
 * A function rather than a constant, so each call gives fresh objects and reads the language
 * current at that moment.
 */
export const appDefaults = (): AppState => ({
  user: null,
  token: null,
  sessionSecret: null,
  pin: null,
  biometric: false,
  has_biometric: false,
  last_active: 0,
  language: currentLanguage(),
  reservation_count: 0,
  calendar_filter: { examination: true, class_schedule: true, event: true, reservation: true },
  transit_tutorial_visible: true,
  tutorial_viewed: false,
  override_base_url: null,
  uuid: '',
});

/**
 * Each type must stay distinct, because the reducer's builder throws when two cases share one.
 */
export const ACTION_USER_LOGIN = 'USER_LOGIN';
export const ACTION_USER_LOGOUT = 'USER_LOGOUT';
export const ACTION_USER_RESET = 'USER_RESET';
export const ACTION_UPDATE_ACTIVE = 'USER_UPDATE_ACTIVE';
export const ACTION_UPDATE_USER_INFO = 'USER_UPDATE_INFO';
export const ACTION_UPDATE_USER_INFO_ONLY = 'USER_UPDATE_INFO_ONLY';
export const ACTION_UPDATE_BIOMETRIC = 'USER_UPDATE_BIOMETRIC';
export const ACTION_UPDATE_LANGUAGE = 'USER_UPDATE_LANGUAGE';
export const ACTION_UPDATE_FACEBOOK_LINK = 'USER_UPDATE_FACEBOOK_LINK';
export const ACTION_UPDATE_TWIITER_LINK = 'USER_UPDATE_TWITTER_LINK';
export const ACTION_UPDATE_RESERVATION = 'USER_RESERVATION_LIST_ME';
export const ACTION_UPDATE_FILTER = 'USER_UPDATE_FILTER';
export const ACTION_UPDATE_PRIVACY_SETTING = 'USER_UPDATE_PRIVACY_SETTING';
export const ACTION_USER_PAYMENT_METHOD = 'USER_PAYMENT_METHOD';
export const ACTION_HAS_BIOMETRIC = 'APP_HAS_BIOMETRIC';
export const ACTION_TRANSIT_TUTORIAL_SHOW = 'APP_TRANSIT_TUTORIAL_SHOW';
export const ACTION_DISMISS_TUTORIAL = 'APP_TUTORIAL_DISMISS';
export const ACTION_OVERRIDE_BASE_URL = 'APP_OVERRIDE_BASE_URL';

/**
 * The plain action behind `userLogin`. The reducer needs a creator that carries its type, which
 * the wrapping function does not have. Its payload replaces the user record whole, so a login
 * without `user` sets it to null.
 */
const login = createAction(
  ACTION_USER_LOGIN,
  (
    token: string | null,
    sessionSecret: string | null,
    pin: string | null,
    biometric: boolean,
    user: UserProfile | null = null,
    uuid = '',
  ) => ({ payload: { user, token, pin, biometric, sessionSecret, uuid } }),
);
const logout = createAction(ACTION_USER_LOGOUT);

export const userLogin = (
  token: string | null,
  sessionSecret: string | null,
  pin: string | null,
  biometric: boolean,
  user: UserProfile | null = null,
  uuid = '',
) => {
  // Runs when the action is created, not when it is dispatched. An id of 9 is sent as the text
  // "9", and 0 counts as an id too; without a user the analytics id is left as it is.
  if (user && user.id != null) setAnalyticsUserId(String(user.id));
  return login(token, sessionSecret, pin, biometric, user, uuid);
};
/**
 * The analytics id is cleared as soon as this is called, so call it only when the action will be
 * dispatched.
 */
export const userLogout = () => {
  setAnalyticsUserId(null);
  return logout();
};
/**
 * Goes further than a logout: the PIN goes too, and the user becomes an empty record, not null.
 * The biometric switch keeps its value.
 */
export const userReset = createAction(ACTION_USER_RESET);
/**
 * The time is fixed in the payload, so replaying the action after the read-back does not move it.
 */
export const userUpdateActive = createAction(ACTION_UPDATE_ACTIVE, () => ({
  payload: { time: serverNow().unix() },
}));
/**
 * Replaces the whole user record; fields missing from the new one are lost, and null removes it.
 */
export const userUpdateInfo = createAction(ACTION_UPDATE_USER_INFO, (user: UserProfile | null) => ({
  payload: { user },
}));
/**
 * Merges instead: sending only `is_link_facebook: false` to a user with id 5 leaves the id in
 * place.
 */
export const userUpdateInfoOnly = createAction(ACTION_UPDATE_USER_INFO_ONLY, (user: UserProfile) => ({
  payload: { user },
}));
export const userUpdateBiometric = createAction(ACTION_UPDATE_BIOMETRIC, (biometric: boolean) => ({
  payload: { biometric },
}));
/**
 * Changes the stored choice only; nothing here calls the i18n module.
 */
export const updateLanguage = createAction(ACTION_UPDATE_LANGUAGE, (language: LanguageCode) => ({
  payload: { language },
}));
export const updateFacebookLink = createAction(ACTION_UPDATE_FACEBOOK_LINK, (link: boolean) => ({
  payload: { link },
}));
export const updateTwitterLink = createAction(ACTION_UPDATE_TWIITER_LINK, (link: boolean) => ({
  payload: { link },
}));
/**
 * Sets the count rather than adding to it; a sign-out sends 0.
 */
export const updateReservationListme = createAction(ACTION_UPDATE_RESERVATION, (reservation_count: number) => ({
  payload: { reservation_count },
}));
// Class flag first, examination second, although the record lists examination first.
export const setFilterEvent = createAction(
  ACTION_UPDATE_FILTER,
  (class_schedule = false, examination = false, event = false, reservation = false) => ({
    payload: { calendar_filter: { examination, class_schedule, event, reservation } },
  }),
);
/**
 * The two flags land in the user record as `is_save_location_history` and `is_show_profile`.
 */
export const updatePrivacySetting = createAction(
  ACTION_UPDATE_PRIVACY_SETTING,
  (sendLocation: boolean, showProfile: boolean) => ({ payload: { sendLocation, showProfile } }),
);
/**
 * Stored as the user's `default_payment_channel`; null clears it.
 */
export const setPaymentMethod = createAction(ACTION_USER_PAYMENT_METHOD, (payment_method: string | null) => ({
  payload: { payment_method },
}));
/**
 * Sets `has_biometric`, a separate field from the `biometric` switch that a login and
 * `userUpdateBiometric` write.
 */
export const updatebiometricAvailability = createAction(ACTION_HAS_BIOMETRIC, (has_biometric: boolean) => ({
  payload: { has_biometric },
}));
export const setVisibleTransitTutorial = createAction(
  ACTION_TRANSIT_TUTORIAL_SHOW,
  (transit_tutorial_visible: boolean) => ({ payload: { transit_tutorial_visible } }),
);
/**
 * One way: no case of the reducer sets `tutorial_viewed` back to false.
 */
export const dismissTutorial = createAction(ACTION_DISMISS_TUTORIAL);
export const overrideBaseUrl = createAction(ACTION_OVERRIDE_BASE_URL, (url: string | null) => ({
  payload: { url },
}));

/**
 * Copies the user record with the given fields on top, starting from an empty one when there is no
 * user. A logout also passes through here, so a user that is not null does not mean someone is
 * signed in; the token tells that.
 */
const withUser = (state: AppState, fields: Partial<UserProfile>): UserProfile => ({ ...(state.user ?? {}), ...fields });

/**
 * Every case spreads the old state and names only what changes, so a logout keeps the PIN,
 * language and settings simply by not listing them. A new field that must not outlive a session
 * has to be added to the logout and reset cases.
 */
export const appReducer = createReducer(appDefaults, (b) =>
  b
    .addCase(login, (s, { payload: p }) => ({
      ...s,
      user: p.user,
      token: p.token,
      pin: p.pin,
      biometric: p.biometric,
      sessionSecret: p.sessionSecret,
      uuid: p.uuid,
    }))
    .addCase(logout, (s) => ({
      ...s,
      token: null,
      sessionSecret: null,
      last_active: 0,
      user: withUser(s, { facebook_id: null }),
    }))
    .addCase(userReset, (s) => ({ ...s, token: null, sessionSecret: null, pin: null, last_active: 0, user: {} }))
    .addCase(userUpdateActive, (s, { payload }) => ({ ...s, last_active: payload.time }))
    .addCase(userUpdateInfo, (s, { payload }) => ({ ...s, user: payload.user }))
    .addCase(userUpdateInfoOnly, (s, { payload }) => ({ ...s, user: withUser(s, payload.user) }))
    .addCase(userUpdateBiometric, (s, { payload }) => ({ ...s, biometric: payload.biometric }))
    .addCase(updateLanguage, (s, { payload }) => ({ ...s, language: payload.language }))
    .addCase(updateFacebookLink, (s, { payload }) => ({ ...s, user: withUser(s, { is_link_facebook: payload.link }) }))
    .addCase(updateTwitterLink, (s, { payload }) => ({ ...s, user: withUser(s, { is_link_twitter: payload.link }) }))
    .addCase(updateReservationListme, (s, { payload }) => ({ ...s, reservation_count: payload.reservation_count }))
    .addCase(setFilterEvent, (s, { payload }) => ({ ...s, calendar_filter: payload.calendar_filter }))
    .addCase(updatePrivacySetting, (s, { payload }) => ({
      ...s,
      user: withUser(s, { is_save_location_history: payload.sendLocation, is_show_profile: payload.showProfile }),
    }))
    .addCase(setPaymentMethod, (s, { payload }) => ({
      ...s,
      user: withUser(s, { default_payment_channel: payload.payment_method }),
    }))
    .addCase(updatebiometricAvailability, (s, { payload }) => ({ ...s, has_biometric: payload.has_biometric }))
    .addCase(setVisibleTransitTutorial, (s, { payload }) => ({
      ...s,
      transit_tutorial_visible: payload.transit_tutorial_visible,
    }))
    .addCase(dismissTutorial, (s) => ({ ...s, tutorial_viewed: true }))
    .addCase(overrideBaseUrl, (s, { payload }) => ({ ...s, override_base_url: payload.url })),
);
