/*
 * Checks the share-code format from both sides. The encoder's output is read with Node's Buffer
 * instead of the decoder, and the decoder is fed codes built by hand, so an error shared by both
 * functions can't cancel out. Damaged input must give an empty list and never an exception. The
 * last two tests use generated input: a round trip through both functions, then arbitrary text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeQueueShare, encodeQueueShare } from './queue_share';
import { song } from '@/testing/song';

const track = (id: string, title: string, artist: string) => song({ videoId: id, title, artist });

/** The code of a JSON value written by hand: UTF-8, standard or URL-safe base64. */
const codeOf = (value: unknown, alphabet: 'base64' | 'base64url' = 'base64url') =>
  Buffer.from(JSON.stringify(value), 'utf8').toString(alphabet);

describe('encodeQueueShare', () => {
  it('writes base64url with padding of the compact JSON list of id, title and artist', () => {
    const code = encodeQueueShare([track('abcdefghijk', 'Ünïcode?>', 'A/B'), track('x', '', '')]);
    expect(Buffer.from(code, 'base64url').toString('utf8')).toBe(
      '[{"id":"abcdefghijk","title":"Ünïcode?>","artist":"A/B"},{"id":"x","title":"","artist":""}]',
    );
    // Buffer also reads unpadded and standard-alphabet text, so the check above can't tell them
    // apart; the pattern and the length pin the URL-safe alphabet and the padding.
    expect(code).toMatch(/^[A-Za-z0-9_-]*=*$/);
    expect(code.length % 4).toBe(0);
  });

  it('encodes an empty queue as the code of an empty list, which decodes to nothing', () => {
    expect(encodeQueueShare([])).toBe('W10=');
    expect(decodeQueueShare('W10=')).toEqual([]);
  });
});

describe('decodeQueueShare', () => {
  const entries = [
    { id: 'abcdefghijk', title: 'Läuft?>>>', artist: 'A' },
    { id: 'k', title: '???', artist: '~~~' },
  ];

  it.each<[string, string]>([
    ['URL-safe with padding', codeOf(entries)],
    ['URL-safe without padding', codeOf(entries).replace(/=+$/, '')],
    ['standard alphabet', codeOf(entries, 'base64')],
    ['blanks around it', `  ${codeOf(entries)}\n`],
  ])('reads %s', (_, code) => expect(decodeQueueShare(code)).toEqual(entries));

  // The standard-alphabet row proves something only if this sample holds characters on which the
  // alphabets differ.
  it('needs both alphabets to tell the codes apart', () => {
    const standard = codeOf(entries, 'base64');
    expect(standard).toMatch(/[+/]/);
    expect(codeOf(entries)).toMatch(/[-_]/);
  });

  // The rows fail at different steps: five characters are one more than a multiple of 4, which no
  // padding can complete; byte 0xff makes the fatal UTF-8 decoder throw; the object parses but is
  // not an array.
  it.each<[string, string]>([
    ['not base64', 'not a code!'],
    ['a cut code', codeOf(entries).slice(0, 5)],
    ['base64 of a JSON object', codeOf({ id: 'a' })],
    ['base64 of plain text', Buffer.from('hello').toString('base64url')],
    ['base64 of bytes that are no UTF-8', Buffer.from([0x5b, 0xff, 0x5d]).toString('base64url')],
    ['the empty text', ''],
  ])('gives an empty list for %s', (_, code) => expect(decodeQueueShare(code)).toEqual([]));

  it('prints members as text, skips non-maps and entries without an id', () => {
    const code = codeOf([
      { id: 42, title: null, artist: true },
      'x',
      [1],
      null,
      { title: 'no id' },
      { id: '' },
      { id: 'b', extra: 1 },
    ]);
    // The id filter runs after printing, so the number 42 survives as '42', while a missing or
    // empty id drops its entry.
    expect(decodeQueueShare(code)).toEqual([
      { id: '42', title: '', artist: 'true' },
      { id: 'b', title: '', artist: '' },
    ]);
  });

  // Generated ids have at least one character, since the decoder drops entries with an empty id
  // and the lists would then differ.
  it('reads back the id, title and artist of any queue it encodes', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ id: fc.string({ minLength: 1 }), title: fc.string(), artist: fc.string() }), {
          maxLength: 8,
        }),
        (queue) => {
          const code = encodeQueueShare(queue.map((e) => track(e.id, e.title, e.artist)));
          expect(decodeQueueShare(code)).toEqual(
            queue.map((e) => ({ id: e.id, title: e.title, artist: e.artist })),
          );
        },
      ),
    );
  });

  it('never fails on any text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        expect(Array.isArray(decodeQueueShare(text))).toBe(true);
      }),
    );
  });
});
