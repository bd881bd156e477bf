/*
 * Checks the two steps from a model's Markdown to the sheet's text: plainAiRender strips the
 * marks, and summarizeAiAnswer redacts and shortens the result.
 */
import { describe, expect, it } from 'vitest';
import { plainAiRender, summarizeAiAnswer } from './ai_render';

describe('plainAiRender', () => {
  // At most six heading marks go, so seven leave one behind. The bullet pattern's leading blanks
  // include line breaks, which is why the empty line before "* satu" disappears.
  it.each([
    ['## Judul\n- item', 'Judul\n• item'],
    ['# A\n###### B\n####### C', 'A\nB\n# C'],
    ['**tebal** dan __garis__ dan `kode`', 'tebal dan garis dan kode'],
    ['fakta ((1)) lain (( 23 ))', 'fakta  lain'],
    ['(1) dan ((x))', '(1) dan ((x))'],
    ['intro\n\n* satu\n  - dua', 'intro\n• satu\n• dua'],
    ['a - b', 'a - b'],
    ['-tanpa spasi', '-tanpa spasi'],
    ['   \n  ', ''],
  ])('%j -> %j', (input, expected) => expect(plainAiRender(input)).toBe(expected));
});

describe('summarizeAiAnswer', () => {
  it('cuts 1000 characters without blanks at exactly 420 and appends " …"', () => {
    expect(summarizeAiAnswer('a'.repeat(1000))).toBe(`${'a'.repeat(420)} …`);
  });

  // The blank sits at index 300, above the floor of 252, so the cut drops the 119 letters after
  // it.
  it('goes back to the last blank when it lies after position 252', () => {
    const text = `${'a'.repeat(300)} ${'b'.repeat(300)}`;
    expect(summarizeAiAnswer(text)).toBe(`${'a'.repeat(300)} …`);
  });

  // The blank is at index 252 and the floor must be exceeded, so all 420 characters stay: 252 + 1
  // + 167.
  it('keeps the hard cut when the last blank lies at or before 252', () => {
    const text = `${'a'.repeat(252)} ${'b'.repeat(300)}`;
    expect(summarizeAiAnswer(text)).toBe(`${'a'.repeat(252)} ${'b'.repeat(167)} …`);
  });

  it('returns a short answer plain, trimmed and redacted, with long gaps shortened', () => {
    expect(summarizeAiAnswer('**Hai**\n\n\n\nlihat https://x.example/a  ')).toBe('Hai\n\nlihat [redacted]');
  });

  it('keeps an answer of exactly 420 characters whole', () => {
    expect(summarizeAiAnswer('c'.repeat(420))).toBe('c'.repeat(420));
  });
});
