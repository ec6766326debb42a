type Table = Record<string, Record<string, string>>;

let table: Table = {};
let currentLocale = '';
let fallback = '';

export function setTranslations(
  translations: Table,
  locale: string,
  fallbackLocale: string,
): void {
  table = translations;
  currentLocale = locale;
  fallback = fallbackLocale;
}

// Own keys only: a plain object would otherwise answer "constructor" or "toString".
function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function lookup(locale: string, key: string): string | undefined {
  const texts = own(table, locale);
  return texts && own(texts, key);
}

/** The key's text in the current locale, else in the fallback locale, else the key itself. */
export function tr(key: string): string {
  return lookup(currentLocale, key) ?? lookup(fallback, key) ?? key;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * `tr(key)` with every "@<param>" replaced by that param's value. One pass, longest name first,
 * so "@names" is not taken for "@name" and a value is never itself searched for placeholders.
 */
export function trParams(key: string, params: Record<string, string>): string {
  const text = tr(key);
  const names = Object.keys(params)
    .filter((name) => name !== '')
    .sort((a, b) => b.length - a.length);
  if (names.length === 0) return text;
  const pattern = new RegExp(`@(${names.map(escapeRegExp).join('|')})`, 'g');
  return text.replace(pattern, (_match, name: string) => params[name]);
}
