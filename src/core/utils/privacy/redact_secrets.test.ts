import { describe, expect, it } from 'vitest';
import { _redactSecrets } from './redact_secrets';

describe('_redactSecrets', () => {
  it('replaces each of the five kinds of secret and keeps the rest', () => {
    const text =
      'key ost_live_ab12-_x token ghp_AbC123 auth Bearer eyJ.abc-def ' +
      'id session_id = a1_B-2 link https://host.example/p?q=1 end';
    const result = _redactSecrets(text);
    expect(result).toBe('key [redacted] token [redacted] auth [redacted] id [redacted] link [redacted] end');
    expect(result.match(/\[redacted\]/g)).toHaveLength(5);
  });

  it.each([
    ['OST_ABC123', '[redacted]'],
    ['GHP_abc', '[redacted]'],
    ['bearer   x.y', '[redacted]'],
    ['SESSION_ID:abc', '[redacted]'],
    ['HTTP://a.b/c d', '[redacted] d'],
    ['http:/not-a-link', 'http:/not-a-link'],
    ['ost_ alone', 'ost_ alone'],
    ['ghp_-x', 'ghp_-x'],
    ['session_id= ', 'session_id= '],
    ['Bearer', 'Bearer'],
    ['plain text', 'plain text'],
    ['', ''],
  ])('%j -> %j', (input, expected) => expect(_redactSecrets(input)).toBe(expected));

  it.each([
    ['Bearer%20x.y tail', '[redacted] tail'],
    ['session-id=abc tail', '[redacted] tail'],
    ['?token=abc&b=1', '?token=[redacted]&b=1'],
    ['{"apiKey":"abc"}', '{"apiKey":"[redacted]"}'],
  ])('also %j -> %j', (input, expected) => expect(_redactSecrets(input)).toBe(expected));

  it('redacts a whole bearer phrase whose value was already a key', () => {
    expect(_redactSecrets('Bearer ost_abc rest')).toBe('[redacted] rest');
  });
});
