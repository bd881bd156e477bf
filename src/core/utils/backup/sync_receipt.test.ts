/*
 * Holds the receipt of a cloud push to two promises: a fixed shape in a fixed key order, and
 * export flags that follow what the payload contains. The first call leaves the payload out, so
 * its flags stay false. The table then sends small payloads through the same function and compares
 * the flags alone, leaving the time and the field count aside.
 */
import { describe, expect, it } from 'vitest';
import { syncReceipt } from './sync_receipt';

describe('syncReceipt', () => {
  it('writes the keys in order with the local ISO time', () => {
    // Month 2 is March, since months count from 0. The date is built from local parts and printed
    // as local time, so the expected text does not depend on the machine's time zone.
    const receipt = syncReceipt(new Date(2024, 2, 5, 7, 8, 9, 123), 4);
    // `toEqual` ignores key order, so the order is checked on the key list by itself.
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

  // The third member names only the flags that turn true. The stream link counts because its
  // member name contains "stream", as its address alone would not match; the cover link matches
  // neither way.
  it.each<[string, unknown, Record<string, boolean>]>([
    ['a plain snapshot', { theme: 'dark', likes: ['a', 'b'] }, {}],
    ['a lyrics key', { settings: { note: 'ost_live_abc' } }, { apiKeysExported: true }],
    ['a key member', { apiKey: 'x' }, { apiKeysExported: true }],
    ['a bearer value', { header: 'Bearer abc' }, { tokensExported: true }],
    ['a token member', [{ idToken: 'x' }], { tokensExported: true }],
    ['a session id', { lastfmSession: 'x' }, { sessionIdsExported: true }],
    ['a stream link', { track: { streamUrl: 'https://a.example/s.m4a' } }, { streamUrlsExported: true }],
    ['a playback link', { x: 'https://r1.example/videoplayback?id=1' }, { streamUrlsExported: true }],
    ['a cover link', { thumbnail: 'https://i.example/vi/a/hq.jpg' }, {}],
  ])('reports what %s would have exported', (_name, pushed, exported) => {
    const receipt = syncReceipt(new Date(0), 1, pushed);
    expect({
      apiKeysExported: receipt.apiKeysExported,
      tokensExported: receipt.tokensExported,
      streamUrlsExported: receipt.streamUrlsExported,
      sessionIdsExported: receipt.sessionIdsExported,
    }).toEqual({
      apiKeysExported: false,
      tokensExported: false,
      streamUrlsExported: false,
      sessionIdsExported: false,
      ...exported,
    });
  });

  // The count is clamped to 0..10, so 14 is recorded as 10 and -3 as 0.
  it.each([
    [14, 10],
    [-3, 0],
    [0, 0],
    [10, 10],
  ])('fields %d -> %d', (fields, expected) => expect(syncReceipt(new Date(0), fields).fields).toBe(expected));
});
