/*
 * Checks text lookup and the filling in of placeholders. The translator keeps its table and
 * locales in module state, so each group sets them before every test, and a test may set them
 * again to take a locale's table away.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setTranslations, tr, trParams } from '@/platform/i18n';

/**
 * 'greeting' is in both locales with different texts, so the answer tells which table was used.
 */
const table = {
  en_US: { greeting: 'Hello', only_here: 'US only', empty: '' },
  en_GB: { greeting: 'Hiya', colour: 'Colour' },
};

describe('tr', () => {
  beforeEach(() => setTranslations(table, 'en_GB', 'en_US'));

  // Only an undefined result moves the lookup on, so '' is returned as found. 'constructor' exists
  // on every plain object but is not an own key, so the key itself comes back.
  it.each([
    ['found in the current locale', 'greeting', 'Hiya'],
    ['found only in the fallback locale', 'only_here', 'US only'],
    ['missing everywhere: the key itself', 'no_such_key', 'no_such_key'],
    ['an empty text is a text, not a miss', 'empty', ''],
    ['inherited object members are not texts', 'constructor', 'constructor'],
    ['inherited object members are not texts', 'toString', 'toString'],
  ])('%s (%s)', (_case, key, text) => {
    expect(tr(key)).toBe(text);
  });

  it('uses the fallback when the current locale has no table at all', () => {
    setTranslations(table, 'fr_FR', 'en_US');
    expect(tr('greeting')).toBe('Hello');
  });

  it('answers the key when neither locale has a table', () => {
    setTranslations(table, 'fr_FR', 'de_DE');
    expect(tr('greeting')).toBe('greeting');
  });
});

describe('trParams', () => {
  beforeEach(() =>
    setTranslations(
      {
        en_US: {
          pair: 'You and @name have liked each other!',
          twice: '@name, @name',
          prefix: '@names / @name',
          two: '@a meets @b',
        },
      },
      'en_US',
      'en_US',
    ),
  );

  it.each([
    ['puts the value in and keeps the rest', 'pair', { name: 'Ann' }, 'You and Ann have liked each other!'],
    ['replaces every occurrence', 'twice', { name: 'Bo' }, 'Bo, Bo'],
    ['a longer name is not taken for a shorter one', 'prefix', { name: 'x', names: 'y' }, 'y / x'],
    ['several params', 'two', { a: 'A', b: 'B' }, 'A meets B'],
    ['a value is inserted literally', 'pair', { name: '$& $1' }, 'You and $& $1 have liked each other!'],
    ['a value is not searched for placeholders', 'two', { a: '@b', b: 'B' }, '@b meets B'],
    ['a placeholder without a param stays', 'two', { a: 'A' }, 'A meets @b'],
    ['no params: the text as it is', 'pair', {}, 'You and @name have liked each other!'],
    ['a regex character in a name is taken literally', 'pair', { 'n.me': 'Z' }, 'You and @name have liked each other!'],
    ['an unknown key is answered as the key', 'missing', { name: 'Ann' }, 'missing'],
  ])('%s', (_case, key, params: Record<string, string>, text) => {
    expect(trParams(key, params)).toBe(text);
  });
});
