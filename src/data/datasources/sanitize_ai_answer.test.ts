/*
 * Covers the path from a raw AI answer to displayable text: reasoning blocks are cut, then links,
 * secrets and e-mail addresses are masked. The second group checks the parser, which must accept
 * several success forms and refuse everything else with one error code and an empty message.
 */
import { describe, expect, it } from 'vitest';
import { parseTavunoAiAnswer } from './tavuno_ai_remote_data_source';
import { sanitizeAiAnswer } from './sanitize_ai_answer';

describe('sanitizeAiAnswer', () => {
  // Cutting a block leaves the spaces on both sides, hence the double space in "A  B C". The
  // "task-force" row guards against reading the "sk-" inside ordinary words as a key prefix.
  it.each([
    ['  Halo  ', 'Halo'],
    ['<think>plan\nmore</think> Jawaban', 'Jawaban'],
    ['A <THINK a="1">x</think > B <think>y</think>C', 'A  B C'],
    ['Sebelum <think>tanpa penutup\nlagi', 'Sebelum'],
    ['lihat https://x.test/a?b=c sekarang', 'lihat [redacted] sekarang'],
    ['pakai bearer abc.def', 'pakai [redacted]'],
    ['session_id = 12345 ok', '[redacted] ok'],
    ['Session-ID:abc', '[redacted]'],
    ['surat ke rani.s+1@mail.example.id ya', 'surat ke [redacted] ya'],
    ['kunci ost_live_0123abcd selesai', 'kunci [redacted] selesai'],
    ['token ghp_ABC123 dan gsk_xyz9 dan sk-proj_a-b', 'token [redacted] dan [redacted] dan [redacted]'],
    ['a task-force and a risk-free plan', 'a task-force and a risk-free plan'],
    ['{"apiKey": "abc"} Bearer%20x', '{"apiKey": "[redacted]"} [redacted]'],
  ])('%j -> %j', (input, expected) => expect(sanitizeAiAnswer(input)).toBe(expected));

  // Inputs this long would show quadratic scanning as a stalled test. The first unclosed tag must
  // end the scan, and the address pattern may start only once per run of letters.
  it.each([
    ['unclosed reasoning tags', `ok ${'<think>'.repeat(100_000)}`, 'ok'],
    ['a long run without "@"', 'a'.repeat(1_000_000), 'a'.repeat(1_000_000)],
  ])('reads %s in one pass', (_name, input, expected) => expect(sanitizeAiAnswer(input)).toBe(expected));
});

describe('parseTavunoAiAnswer', () => {
  it.each([
    [{ status: true, answer: ' ya ' }, 'ya'],
    [{ status: 'OK', answer: 'ya' }, 'ya'],
    [{ status: 'success', answer: { text: 'dari runs' } }, 'dari runs'],
  ])('accepts %j', (body, answer) => expect(parseTavunoAiAnswer(body)).toBe(answer));

  // The second row has text, but none outside its reasoning block, so it must count as no answer.
  it.each([
    [{ status: 'error', answer: 'x' }],
    [{ status: 'success', answer: '<think>only thinking</think>' }],
    [{ status: 'success', data: [1] }],
    [null],
    [{ answer: 'no status' }],
  ])('refuses %j with ai_unavailable', (body) => {
    expect(() => parseTavunoAiAnswer(body)).toThrow(
      expect.objectContaining({ code: 'ai_unavailable', message: '' }),
    );
  });
});
