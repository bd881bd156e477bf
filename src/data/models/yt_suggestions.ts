/*
 * Collects suggestion texts from a bare list or from a list held by a map.
 */
import { asList, asMap, firstOf, textOf } from '@/core/utils/json/json_readers';

/** Search suggestions, non-empty texts in the service's order. */
export class YtSuggestions {
  constructor(readonly suggestions: readonly string[]) {}

  static fromJson(value: unknown): YtSuggestions {
    const entries = Array.isArray(value)
      ? (value as unknown[])
      : asList(firstOf(asMap(value), ['suggestions', 'results', 'data', 'items']));
    // Text entries are kept untrimmed; an entry yielding no text becomes '' and is removed by the
    // filter below.
    const texts = entries.map((entry) =>
      typeof entry === 'string' ? entry : textOf(firstOf(asMap(entry), ['text', 'value', 'title', 'query'])),
    );
    return new YtSuggestions(texts.filter((text) => text !== ''));
  }
}
