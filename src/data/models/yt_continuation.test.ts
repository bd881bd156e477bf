/*
 * Checks that a paging cursor can be read from a bare token, a bare page number or a map, and when
 * it counts as valid.
 */
import { describe, expect, it } from 'vitest';
import { YtContinuation } from './yt_continuation';

describe('YtContinuation', () => {
  // Page 1 is kept but is not valid, as it lies below the minimum of 2; 2.7 is cut to 2 and
  // passes. Arrays and booleans give an empty cursor, not an error.
  it.each<[unknown, string, number | null, boolean]>([
    ['abc', 'abc', null, true],
    [1, '', 1, false],
    [2, '', 2, true],
    [2.7, '', 2, true],
    [null, '', null, false],
    [undefined, '', null, false],
    [{ token: 'x', page: '3' }, 'x', 3, true],
    [{ continuation: 'c' }, 'c', null, true],
    [{ token: null, nextPageToken: 'n' }, 'n', null, true],
    [{ page: 5 }, '', 5, true],
    [{ page: 1 }, '', 1, false],
    [[1, 2], '', null, false],
    [true, '', null, false],
  ])('fromJson(%j)', (json, token, page, valid) => {
    const cursor = YtContinuation.fromJson(json);
    expect([cursor.token, cursor.page, cursor.isValid]).toEqual([token, page, valid]);
  });

  it('has an empty cursor that is not valid', () => {
    expect([YtContinuation.empty.token, YtContinuation.empty.page, YtContinuation.empty.isValid]).toEqual([
      '',
      null,
      false,
    ]);
  });
});
