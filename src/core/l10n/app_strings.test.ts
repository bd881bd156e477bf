/*
 * Checks the two real text tables against a fixture of quoted texts, then the lookups built on
 * them. The first two groups read the imported tables directly through textsOf. AppStrings.t and
 * isAppStringKey answer from the shared appStringTables store instead, so both languages must be
 * loaded there before those cases run. lookUpText takes its tables as an argument, which lets the
 * fallback cases use small tables with gaps.
 */
import { describe, expect, it } from 'vitest';
import quoted from './testdata/quoted_texts.json';
import { isAppStringKey } from './app_string_key';
import { AppStrings, lookUpText, type AppLanguage } from './app_strings';
import { stringsEn } from './strings_en';
import { stringsId } from './strings_id';

const languages: readonly AppLanguage[] = ['id', 'en'];
const tables = { id: stringsId, en: stringsEn };
/**
 * The wider Record type lets the fixture's plain string keys index the table; a missing key then
 * gives undefined and fails the comparison.
 */
const textsOf = (language: AppLanguage): Readonly<Record<string, string>> => tables[language];
/** Keys the app needs beyond the documents' list, after it in both tables. */
const ADDED_KEYS = [
  'languageLoadFailed',
  'iconUnavailable',
  'notificationSettingsHint',
  // The service errors' fixed texts, shown in the interface language.
  'apiNoInternet',
  'apiServiceUnavailable',
  'apiRateLimit',
  'apiServerBusy',
  'apiTimeout',
  'apiStreamExpired',
  'apiStreamIpBound',
  'apiStreamUnavailable',
  'apiInvalidResponse',
  'apiAiUnavailable',
  'apiCancelled',
  'apiGenericError',
  // The label of a row's button that opens its whole action menu.
  'moreActions',
  // The extras screen's confirmation and refusal texts.
  'tasteProfileResetConfirm',
  'mirrorFolderInvalid',
  // The app bar's arrow that closes a settings page.
  'back',
  // A library view while another tab holds the library.
  'libraryInUse',
  // One track ("1 track"), and the empty comments as a guest who cannot write sees them.
  'track',
  'feedNoCommentsGuest',
  // The labs screen's sync now when the upload did not go through.
  'nextSyncFailed',
  // What a screen reader hears while a row of a reorderable list is moved.
  'dragInstructions',
  'dragPickedUp',
  'dragMovedTo',
  'dragDropped',
  'dragCancelled',
];

describe('the table', () => {
  it.each(languages)('%s holds exactly the listed keys in the listed order', (language) => {
    expect(quoted.keys).toHaveLength(980);
    // Comparing arrays checks order as well as content, so a new key goes at the same place in
    // both tables and in ADDED_KEYS.
    expect(Object.keys(textsOf(language))).toEqual([...quoted.keys, ...ADDED_KEYS]);
  });

  it('keys are lower-camel-case identifiers', () => {
    expect(quoted.keys.filter((k) => !/^[a-z][A-Za-z0-9]*$/.test(k))).toEqual([]);
  });

  it.each(languages)('%s has no empty or blank text', (language) => {
    const blank = Object.entries(textsOf(language)).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  it.each(languages)('%s texts are plain, without placeholders or markup', (language) => {
    // Matches forms such as "{name}", "$1", "%s", "%1$d" and "</b>". A percent sign followed by a
    // space, as in "100% dari", passes.
    const placeholder = /\{[^}]*\}|\$\{|\$\d|%(\d+\$)?[sdif@]|<\/?[a-z][^>]*>/i;
    const found = Object.entries(textsOf(language)).filter(([, text]) => placeholder.test(text));
    expect(found).toEqual([]);
  });

  it('has 42 keys whose text is the same in both languages', () => {
    // A text that becomes equal, or stops being equal, in the two languages changes this count, so
    // 42 has to move with such an edit.
    const same = quoted.keys.filter((k) => textsOf('id')[k] === textsOf('en')[k]);
    expect(same).toContain('appName');
    expect(same).toContain('genre');
    expect(same).toHaveLength(42);
  });

  it('spells the app and the assistant by their names', () => {
    // The search ignores case so that a form like "TAVUNO" is found here and then rejected by the
    // exact comparison below. match gives null for a text without either name, hence the empty
    // array.
    const spellings = languages.flatMap((language) =>
      Object.values(textsOf(language)).flatMap((text) => text.match(/tavuno|dremi/gi) ?? []),
    );
    // Without a minimum, the check below would also pass when no name was found at all.
    expect(spellings.length).toBeGreaterThan(10);
    expect(spellings.filter((name) => name !== 'Tavuno' && name !== 'Dremi')).toEqual([]);
  });

  it('is frozen', () => {
    for (const language of languages) expect(Object.isFrozen(textsOf(language))).toBe(true);
  });
});

describe('quoted texts', () => {
  // The faulty text is part of the map key, so a correction applies only to that exact quote of
  // that key and language.
  const mended = new Map(quoted.corrections.map((c) => [`${c.lang}|${c.key}|${c.quoted}`, c.text]));

  it('every quoted text is in the table verbatim (or as mended)', () => {
    expect(quoted.quotes.length).toBeGreaterThan(1500);
    const differing = quoted.quotes
      .map((q) => {
        const language = q.lang === 'en' ? 'en' : 'id';
        const expected = mended.get(`${q.lang}|${q.key}|${q.text}`) ?? q.text;
        return { key: q.key, lang: q.lang, expected, actual: textsOf(language)[q.key] };
      })
      .filter((row) => row.actual !== row.expected);
    // Comparing the collected rows with an empty list makes a failure show every differing text at
    // once.
    expect(differing).toEqual([]);
  });

  it('quotes only keys of the table, at most once per key and language', () => {
    const seen = new Set<string>();
    for (const q of quoted.quotes) {
      expect(isAppStringKey(q.key)).toBe(true);
      expect(seen.has(`${q.lang}|${q.key}`)).toBe(false);
      seen.add(`${q.lang}|${q.key}`);
    }
  });

  it.each(quoted.corrections)(
    'mends the typing fault of $key ($lang)',
    ({ key, lang, quoted: faulty, text }) => {
      const language = lang === 'en' ? 'en' : 'id';
      expect(textsOf(language)[key]).toBe(text);
      // toContain on an array compares whole elements, so this finds the faulty text as a complete
      // value under any key, not as part of a longer text.
      expect(Object.values(textsOf(language))).not.toContain(faulty);
    },
  );
});

describe('AppStrings.t', () => {
  it.each([
    ['en', 'save', 'Save'],
    ['EN', 'save', 'Save'],
    ['en-GB', 'save', 'Save'],
    ['En_us', 'cancel', 'Cancel'],
    ['id', 'save', 'Simpan'],
    ['fr', 'save', 'Simpan'],
    ['', 'save', 'Simpan'],
    ['in', 'save', 'Simpan'],
    ['de-en', 'save', 'Simpan'],
    ['en', 'appName', 'Tavuno'],
    ['id', 'appName', 'Tavuno'],
  ])('language %j, key %s gives %j', (code, key, text) => {
    // Only the start of the code counts: "En_us" is lower-cased and begins with "en", while
    // "de-en" does not and gets Indonesian. "in" needs no legacy mapping here, since every code
    // that is not English ends at Indonesian.
    expect(AppStrings.t(code, key)).toBe(text);
  });

  it.each(['noSuchKey', '', '__proto__', 'toString', 'constructor', 'hasOwnProperty'])(
    'a key in neither language (%j) comes back as itself',
    (key) => {
      // Names like "toString" exist on every ordinary object's prototype; the own-key check keeps
      // the lookup from returning an inherited function instead of the key.
      for (const code of ['id', 'en', 'fr']) expect(AppStrings.t(code, key)).toBe(key);
    },
  );

  it('gives every key a text of its own in both languages', () => {
    for (const key of [...quoted.keys, ...ADDED_KEYS]) {
      expect(AppStrings.t('id', key)).toBe(textsOf('id')[key]);
      expect(AppStrings.t('en', key)).toBe(textsOf('en')[key]);
    }
  });
});

describe('lookUpText fallback order', () => {
  // Each table lacks a key the other has, a gap the real tables do not have, so both directions of
  // the fallback can be seen.
  const tables = Object.freeze({
    id: Object.freeze({ both: 'dua', idOnly: 'hanya id' }),
    en: Object.freeze({ both: 'two', enOnly: 'only en' }),
  });

  it.each([
    ['en', 'both', 'two'],
    ['en', 'idOnly', 'hanya id'],
    ['id', 'both', 'dua'],
    ['id', 'enOnly', 'enOnly'],
    ['fr', 'enOnly', 'enOnly'],
    ['en', 'neither', 'neither'],
  ])('language %s, key %s gives %j', (code, key, text) => {
    // The fallback runs one way: English borrows "hanya id" from Indonesian, but Indonesian, once
    // loaded, does not borrow "only en" and gives the key back.
    expect(lookUpText(tables, code, key)).toBe(text);
  });

  // While the chosen language's table is loading, the language already shown stays.
  it.each([
    ['en', { id: tables.id }, 'both', 'dua'],
    ['id', { en: tables.en }, 'both', 'two'],
    ['fr', { en: tables.en }, 'enOnly', 'only en'],
    ['en', { en: tables.en }, 'idOnly', 'idOnly'],
    ['en', {}, 'both', 'both'],
  ])('language %s with only %j loaded, key %s gives %j', (code, loaded, key, text) => {
    // English stands in only while the chosen table is absent: "id" with just English loaded gives
    // "two". With English chosen and loaded but Indonesian absent, "idOnly" has no fallback and
    // comes back as itself.
    expect(lookUpText(loaded, code, key)).toBe(text);
  });
});

describe('isAppStringKey', () => {
  it.each([
    ['appName', true],
    ['send', true],
    ['toString', false],
    ['__proto__', false],
    ['AppName', false],
    ['', false],
  ])('%j is a key: %s', (text, expected) => {
    expect(isAppStringKey(text)).toBe(expected);
  });
});
