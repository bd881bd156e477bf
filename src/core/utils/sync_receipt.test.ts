/*
 * Checks the receipt's key order, its fixed flags and the limits on its field count.
 */
import { describe, expect, it } from 'vitest';
import { syncReceipt } from './sync_receipt';

describe('syncReceipt', () => {
  it('writes the keys in order with the local ISO time', () => {
    const receipt = syncReceipt(new Date(2024, 2, 5, 7, 8, 9, 123), 4);
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(receipt)).toEqual([
      'cloudSync',
      'fields',
      'at',
      'apiKeysExported',
      'tokensExported',
      'streamUrlsExported',
      'sessionIdsExported',
    ]);
    expect(receipt).toEqual({
      cloudSync: true,
      fields: 4,
      at: '2024-03-05T07:08:09.123',
      apiKeysExported: false,
      tokensExported: false,
      streamUrlsExported: false,
      sessionIdsExported: false,
    });
  });

  // The count is held within 0 to 10: 14 becomes 10 and -3 becomes 0.
  it.each([
    [14, 10],
    [-3, 0],
    [0, 0],
    [10, 10],
  ])('fields %d -> %d', (fields, expected) => expect(syncReceipt(new Date(0), fields).fields).toBe(expected));
});
