/*
 * Checks that the preview keeps the first 20 of 25 entries in order and copes with an empty list.
 */
import { describe, expect, it } from 'vitest';
import { scrobbleInspector } from './pending_scrobbles_preview';

describe('scrobbleInspector', () => {
  it('gives the first 20 entries in order', () => {
    const pending = Object.freeze(Array.from({ length: 25 }, (_, i) => ({ i })));
    expect(scrobbleInspector(pending)).toEqual(pending.slice(0, 20));
    expect(scrobbleInspector([])).toEqual([]);
  });
});
