import { wellFormedText } from '@/core/utils/text/text';

/** Text form of a query value; none and empty texts drop out. */
function queryText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === 'string' ? value : String(value);
  return text === '' ? null : text;
}

/**
 * HTML-form encoding: letters, digits and "-._~" stay, a blank becomes "+",
 * the rest is percent-escaped UTF-8. A lone surrogate (which cannot be
 * encoded) is sent as U+FFFD instead of failing the request.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormedText(text))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "k=v&k2=v2" of the parameters in their order, skipping none and empty values; "" when none is left. */
export function encodeQuery(params: Iterable<readonly [string, unknown]>): string {
  const pairs: string[] = [];
  for (const [key, value] of params) {
    const text = queryText(value);
    if (text !== null) pairs.push(`${formEncode(key)}=${formEncode(text)}`);
  }
  return pairs.join('&');
}
