import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SECRET_CANARIES } from '@/testing/secret_canaries';
import { cleanRemoteText } from './clean_remote_text';

describe('cleanRemoteText', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [42, '42'],
    [true, 'true'],
    ['  padded \n', 'padded'],
    ['see https://x.example/a?b=c now', 'see [redacted] now'],
    ['HTTP://X.EXAMPLE and Https://y', '[redacted] and [redacted]'],
    ['ftp://x.example', 'ftp://x.example'],
    ['key ost_AbC-12_x end', 'key [redacted] end'],
    ['key OST_abc end', 'key [redacted] end'],
    ['token ghp_abcDEF123 end', 'token [redacted] end'],
    ['token GHP_abc end', 'token [redacted] end'],
    ['{"apiKey":"abc"} token=xyz', '{"apiKey":"[redacted]"} token=[redacted]'],
    ['Authorization: Bearer abc.def', 'Authorization: [redacted]'],
    ['bearer   xyz', '[redacted]'],
    ['session_id=abc123&x=1', '[redacted]'],
    ['SESSION_ID: 99 rest', '[redacted] rest'],
    ['a session id', 'a session id'],
  ])('%j -> %j', (value, expected) => expect(cleanRemoteText(value)).toBe(expected));

  it('cuts a text longer than the maximum, trims its end and appends an ellipsis', () => {
    expect(cleanRemoteText('abcd efgh', 5)).toBe('abcd…');
    expect(cleanRemoteText('abcde', 5)).toBe('abcde');
    expect(cleanRemoteText('x'.repeat(201))).toBe(`${'x'.repeat(200)}…`);
    expect(cleanRemoteText('x'.repeat(200))).toBe('x'.repeat(200));
  });

  it.each(SECRET_CANARIES)('cleans out %s', (canary) => {
    expect(cleanRemoteText(`said ${canary} here`)).not.toContain('CANARY');
  });

  it.each<[string, string, string]>([
    ['a secret straddling the limit', `${'a '.repeat(97)}password=hunter2secret`, 'hunter2'],
    ['a key after a long link', `https://x.example/${'a'.repeat(5000)} ost_live_abc`, 'ost_live'],
    ['a pair after a long text', `${'b'.repeat(100_000)} token=abc`, 'abc'],
  ])('hides %s', (_name, text, secret) => expect(cleanRemoteText(text)).not.toContain(secret));

  it('measures a long link as its redacted form and marks a cut of a long text', () => {
    expect(cleanRemoteText(`https://x.example/${'a'.repeat(5000)} tail`)).toBe('[redacted] tail');
    expect(cleanRemoteText(`${'='.repeat(300)}${'token=a '.repeat(20_000)}`, 4)).toBe('====…');
    expect(cleanRemoteText(`${' '.repeat(100_000)}word`)).toBe('word');
  });

  it('never splits a surrogate pair', () => {
    expect(cleanRemoteText('ab🎵cd', 3)).toBe('ab…');
  });

  it('stays within the maximum plus the ellipsis for any text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 400 }), fc.integer({ min: 1, max: 300 }), (text, max) => {
        const cleaned = cleanRemoteText(text, max);
        expect(cleaned.length).toBeLessThanOrEqual(max + 1);
      }),
    );
  });
});
