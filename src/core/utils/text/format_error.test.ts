/*
 * Checks that a `FormatError` keeps its code and stays an `Error`.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';

describe('FormatError', () => {
  it.each<[string, string | undefined, string]>([
    ['bad_backup', undefined, 'bad_backup'],
    ['bad_backup', 'The backup is damaged', 'The backup is damaged'],
  ])('%s carries its code', (code, message, expected) => {
    // An explicit `undefined` triggers the default parameter, so the first row gets its code as
    // the message.
    const error = new FormatError(code, message);
    expect(error).toBeInstanceOf(Error);
    expect([error.code, error.message, error.name]).toEqual([code, expected, 'FormatError']);
  });
});
