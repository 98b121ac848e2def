/*
 * Checks the key lookup, the language switch, the date language and the bilingual field pick
 * against the real tables. The current language and the dayjs locale are module state shared by
 * the tests, so a hook puts both back to English after each one. Feature texts are not loaded and
 * no university names are applied here, so the texts are those of the first screens, with their
 * name placeholders still raw.
 */
import dayjs from 'dayjs';
import { currentLanguage, setCurrentLanguage, setDateLanguage, strings, switchLanguage, t, ttt } from './index';

afterEach(() => {
  setCurrentLanguage('en');
  setDateLanguage('en');
});

test('the language starts as English', () => {
  expect(currentLanguage()).toBe('en');
  expect(t('ok')).toBe('OK');
});

test('t and strings are one lookup; parameters are filled in, line breaks kept', () => {
  expect(strings).toBe(t);
  expect(t('settings.security.pin.recommend_pin', { time: 3 })).toBe('You can enter wrong PIN\nup to 3 times');
  expect(t('ok', { name: 'ignored' })).toBe('OK');
});

test('a parameter that is not passed stays visible; one passed as null becomes empty', () => {
  expect(t('settings.security.pin.recommend_pin')).toBe('You can enter wrong PIN\nup to {{time}} times');
  // Null is written as the empty text while the blanks around the placeholder stay, hence two
  // spaces between "to" and "times".
  expect(t('settings.security.pin.recommend_pin', { time: null })).toBe('You can enter wrong PIN\nup to  times');
});

test('a list element is addressed by its index', () => {
  expect(t('empty.subscribe_list.1')).toBe('\nPlease go to the');
});

test('Thai looks up the Thai table and falls back to English', () => {
  setCurrentLanguage('th');
  expect(currentLanguage()).toBe('th');
  expect(t('ok')).toBe('ตกลง');
  // The Thai table lacks this key, so the English text comes back, and without a warning, because
  // a text was found.
  expect(t('login.oauth')).toBe(':zozi-s OAuth');
  expect(t('settings.security.pin.recommend_pin', { time: 2 })).toContain('2');
});

test('an unknown key shows as itself and warns in development', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(t('no.such.key')).toBe('no.such.key');
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('no.such.key'));
  warn.mockRestore();
});

test('key segments match letter case exactly', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // "OK" and "Cancel" read the same as key and as English text; "LOGOUT.title" tells them apart,
  // since `logout.title` holds "Logout?".
  expect(t('OK')).toBe('OK');
  expect(t('Cancel')).toBe('Cancel');
  expect(t('LOGOUT.title')).toBe('LOGOUT.title');
  warn.mockRestore();
});

test('switchLanguage changes the texts at once and redraws the caller', () => {
  const redraw = jest.fn();
  switchLanguage('th', redraw);
  expect(redraw).toHaveBeenCalledTimes(1);
  expect(t('cancel')).toBe('ยกเลิก');
  const screen = { forceUpdate: jest.fn() };
  switchLanguage('en', screen);
  expect(screen.forceUpdate).toHaveBeenCalledTimes(1);
  expect(t('cancel')).toBe('Cancel');
});

test('dates follow the language given to the date formatter', () => {
  const d = dayjs('2024-01-15T10:00:00+07:00');
  setDateLanguage('th');
  // A dayjs object keeps the locale it was created with, so the new global one has to be handed to
  // `d` explicitly.
  expect(d.locale(dayjs.locale()).format('MMMM')).toBe('มกราคม');
  setDateLanguage('en');
  expect(d.locale(dayjs.locale()).format('MMMM')).toBe('January');
});

describe('ttt picks the field of the current language', () => {
  test('Thai: a blank Thai field gives the English one', () => {
    setCurrentLanguage('th');
    expect(ttt({ name_th: '  ', name_en: 'Library' }, 'name_th', 'name_en')).toBe('Library');
    expect(ttt({ name_th: 'ห้องสมุด', name_en: 'Library' }, 'name_th', 'name_en')).toBe('ห้องสมุด');
  });

  test('English: a missing English field gives the Thai one', () => {
    expect(ttt({ name_th: 'ห้องสมุด' }, 'name_th', 'name_en')).toBe('ห้องสมุด');
    expect(ttt({ name_th: 'ห้องสมุด', name_en: 'Library' }, 'name_th', 'name_en')).toBe('Library');
  });

  test('a missing record, or no field names, gives the empty text', () => {
    expect(ttt(undefined, 'name_th', 'name_en')).toBe('');
    expect(ttt(null, 'name_th', 'name_en')).toBe('');
    expect(ttt()).toBe('');
  });

  test('blank values: null, false, 0 and white space; values come back unchanged', () => {
    expect(ttt({ a_en: 0, a_th: 'x' }, 'a_th', 'a_en')).toBe('x');
    expect(ttt({ a_en: false, a_th: 'x' }, 'a_th', 'a_en')).toBe('x');
    expect(ttt({ a_en: null, a_th: 'x' }, 'a_th', 'a_en')).toBe('x');
    expect(ttt({ a_en: ' y ', a_th: 'x' }, 'a_th', 'a_en')).toBe(' y ');
    // The number is not turned into a text: the default type `string` of `ttt` is a compile-time
    // label only.
    expect(ttt({ a_en: 5, a_th: 'x' }, 'a_th', 'a_en')).toBe(5);
    // both blank: the fallback field as read
    expect(ttt({ a_en: '', a_th: null }, 'a_th', 'a_en')).toBeNull();
  });

  test('dotted field names reach into nested records', () => {
    expect(ttt({ place: { title: { en: 'Gym', th: 'โรงยิม' } } }, 'place.title.th', 'place.title.en')).toBe('Gym');
    // `place` is a text, so the walk stops before `title` for both fields, and each reads as
    // empty.
    expect(ttt({ place: 'flat' }, 'place.title.th', 'place.title.en')).toBe('');
  });
});

test('a key that names a group, runs past a text or reaches into the prototype shows as itself', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(t('settings.security')).toBe('settings.security');
  expect(t('ok.more')).toBe('ok.more');
  expect(t('constructor')).toBe('constructor');
  // An array does own `length`, so the walk reaches the number 4; only a text counts as a result,
  // so the key is still missing.
  expect(t('empty.subscribe_list.length')).toBe('empty.subscribe_list.length');
  expect(warn).toHaveBeenCalledTimes(4);
  warn.mockRestore();
});
