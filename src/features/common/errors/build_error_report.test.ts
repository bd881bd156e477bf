/*
 * Pins down how a failed build's error and stack become text that may be shown and copied. The
 * cases start with the redaction alone, go on to the length and line limits built on it, and end
 * with the joined report. The canary cases then run the same chain as a whole, from a thrown error
 * to the report.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SECRET_CANARIES } from '@/testing/secret_canaries';
import { _redact, _safeError, _safeStack, buildErrorReport, NO_STACK_TEXT } from './build_error_report';

const APP = 'https://app.example/';
/**
 * A frame under the app's prefix, numbered so that a test can tell which frames were kept and in
 * what order.
 */
const frame = (n: number) => `    at Screen${n} (${APP}assets/index-abc.js:1:${n})`;

describe('_redact', () => {
  it.each([
    ['bearer abc.def rest', 'Bearer [redacted] rest'],
    ['BEARER\ttoken', 'Bearer [redacted]'],
    ['Bearer https://x.example/t more', 'Bearer [redacted] more'],
    ['see https://a.example/x?key=1 and http://b.example', 'see [url] and [url]'],
    ['HTTPS://A.EXAMPLE/x', 'HTTPS://A.EXAMPLE/x'],
  ])('%s', (text, redacted) => {
    expect(_redact(text)).toBe(redacted);
  });

  it('never leaves a lower-case web address or a bearer value behind', () => {
    // The token is non-empty and free of whitespace, because a bearer value ends at the first
    // space; a token with a space would leave its tail behind and break the `endsWith` check.
    fc.assert(
      fc.property(
        fc.string(),
        fc.webUrl(),
        fc.string({ minLength: 1 }).filter((s) => !/\s/.test(s)),
        (text, url, token) => {
          const out = _redact(`${text} ${url} Bearer ${token}`);
          expect(out).not.toMatch(/https?:\/\//);
          expect(out.endsWith('Bearer [redacted]')).toBe(true);
        },
      ),
    );
  });
});

describe('_safeError', () => {
  // The mark comes on top of the limit: 240 characters pass unchanged, while 241 are cut to 240
  // plus "…", which makes 241 again. Length alone cannot tell the two apart, hence the check of
  // the ending.
  it.each([
    [240, 240],
    [241, 241],
  ])('an error text of %i characters shows %i', (length, shown) => {
    const text = _safeError({ exception: 'x'.repeat(length), stack: null });
    expect(text.length).toBe(shown);
    expect(text.endsWith('…')).toBe(length > 240);
  });

  it('uses the error text form and redacts it', () => {
    expect(_safeError({ exception: new TypeError('failed at https://a.example/x'), stack: null })).toBe(
      'TypeError: failed at [url]',
    );
  });
});

describe('_safeStack', () => {
  it('keeps at most 14 app frames, redacted', () => {
    // The heading "Error: boom" has neither the app's prefix nor a leading "#", so it takes none
    // of the 14 places and Screen0 to Screen13 remain.
    const stack = ['Error: boom', ...Array.from({ length: 30 }, (_, i) => frame(i))].join('\n');
    const lines = _safeStack({ exception: null, stack }, APP).split('\n');
    expect(lines).toHaveLength(14);
    // The closing bracket is missing because the address is replaced up to the next whitespace,
    // line numbers and bracket included.
    expect(lines[0]).toBe('    at Screen0 ([url]');
    expect(lines[13]).toBe('    at Screen13 ([url]');
  });

  it('drops frames of other code and of the scheduler', () => {
    // The scheduler line carries the app's prefix, as bundled library code does, and is dropped by
    // its function name; the "#0" line has no prefix and is kept for its "#".
    const stack = [
      'Error: boom',
      frame(1),
      '    at fetch (https://other.example/lib.js:1:1)',
      `    at performWorkUntilDeadline (${APP}assets/index-abc.js:9:9)`,
      '#0 dart-like frame',
      '   ',
    ].join('\n');
    expect(_safeStack({ exception: null, stack }, APP)).toBe('    at Screen1 ([url]\n#0 dart-like frame');
  });

  it.each([
    ['missing', null],
    ['all filtered out', 'Error: x\n    at lib (https://other.example/x.js:1:1)'],
  ])('a stack %s shows the fixed text', (_name, stack) => {
    expect(_safeStack({ exception: null, stack }, APP)).toBe(NO_STACK_TEXT);
  });
});

it('the copied report', () => {
  expect(buildErrorReport('E', 'S')).toBe('Tavuno error\nE\n\nS');
});

describe('secrets in a failed build', () => {
  it.each(SECRET_CANARIES)('%s reaches neither the view nor the copied report', (canary) => {
    const error = new Error(`request with ${canary} failed`);
    // The canary sits in an address under the app's prefix, so the frame passes the filter and
    // only redaction can remove it.
    const stack = `Error: x\n    at load (${APP}assets/index.js?${canary}:1:1)`;
    const details = { exception: error, stack };
    const report = buildErrorReport(_safeError(details), _safeStack(details, APP));
    expect(report).not.toContain('CANARY');
  });

  it('keeps a capital address without credentials, as before', () => {
    expect(_redact('HTTPS://A.EXAMPLE/x?q=1 user:tok@h.example')).toBe(
      'HTTPS://A.EXAMPLE/x?q=1 [redacted]@h.example',
    );
  });
});
