/*
 * Pins down how the immutable search state is copied, compared and judged empty. One shared
 * fixture with its nullable fields filled serves as the base, so a value that is lost or wrongly
 * kept shows up against known ones. The cases can share it because a change builds a new state and
 * leaves the fixture as it was.
 */
import { describe, expect, it } from 'vitest';
import { YtContinuation } from '@/data/models/yt_continuation';
import { SearchState } from './search_state';
import { item } from '@/testing/testing_search_services';

const SONG = item('aaaaaaaaaaa', 'Song A');
/**
 * Error, notice and top result start non-null on purpose: from null, a kept field and a cleared
 * one would look the same.
 */
const shown = SearchState.initial.copyWith({
  query: 'q',
  topResult: SONG,
  results: [SONG],
  error: 'e',
  notice: 'n',
  continuation: new YtContinuation('p2', 2),
});

describe('SearchState', () => {
  it.each([
    [
      'an absent or null field keeps its value',
      { error: null, notice: null, topResult: null },
      { error: 'e', notice: 'n', topResult: SONG },
    ],
    [
      'the clear flags empty error, notice and top result',
      { clearError: true, clearNotice: true, clearTopResult: true },
      { error: null, notice: null, topResult: null },
    ],
  ])('copyWith: %s', (_name, change, expected) => {
    expect(shown.copyWith(change)).toMatchObject(expected);
  });

  it('keeps the very list objects a change does not touch, and is frozen', () => {
    // The constructor reuses a list that is already frozen, so both lists must come back as the
    // same objects, not as equal copies.
    const next = shown.copyWith({ query: 'qu' });
    expect(next.results).toBe(shown.results);
    expect(next.suggestions).toBe(shown.suggestions);
    expect(Object.isFrozen(next) && Object.isFrozen(next.results)).toBe(true);
  });

  it('sameAs compares field by field and lists by their elements', () => {
    // Both lists are new arrays here, so only a comparison by elements can give true.
    expect(shown.copyWith({ results: [SONG], suggestions: [] }).sameAs(shown)).toBe(true);
    expect(shown.copyWith({ results: [SONG, SONG] }).sameAs(shown)).toBe(false);
    expect(shown.copyWith({ isLoading: true }).sameAs(shown)).toBe(false);
  });

  it.each([
    ['the first state', SearchState.initial, true],
    ['a first page on its way', SearchState.initial.copyWith({ isLoading: true }), false],
    ['only a top result', SearchState.initial.copyWith({ topResult: SONG }), false],
    ['results', shown, false],
  ])('isEmpty for %s', (_name, state, expected) => expect(state.isEmpty).toBe(expected));
});
