/*
 * Pins how a reply becomes an envelope or an error. The first table drives error replies through
 * `thrown` and compares the exception's fields; the remaining cases read replies that report no
 * error and look at `result`, `data` and the shelves found in them.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { ApiEnvelope } from './api_envelope';

/**
 * Hands back the `ApiException` for inspection. Other errors are rethrown, so an unexpected crash
 * fails the test with its own message.
 */
function thrown(json: unknown): ApiException {
  try {
    ApiEnvelope.fromJson(json);
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('no error thrown');
}

describe('ApiEnvelope.fromJson', () => {
  it.each<[string, unknown, string, string, number | null]>([
    ['defaults for an upper-case status', { status: 'ERROR' }, 'api_error', 'Permintaan gagal.', null],
    [
      'own code and message',
      { status: 'error', code: 'not_found', message: 'Nope' },
      'not_found',
      'Nope',
      null,
    ],
    [
      'upstream status text',
      { status: 'Error', upstream: { status: '502' } },
      'api_error',
      'Permintaan gagal.',
      502,
    ],
    ['upstream that is no map', { status: 'error', upstream: 502 }, 'api_error', 'Permintaan gagal.', null],
    [
      'empty code and message',
      { status: 'error', code: '', message: '' },
      'api_error',
      'Permintaan gagal.',
      null,
    ],
  ])('throws: %s', (_name, json, code, message, status) => {
    const error = thrown(json);
    expect([error.code, error.message, error.status, error.retryable]).toEqual([
      code,
      message,
      status,
      false,
    ]);
  });

  // A list is kept under `data` but becomes null under `result`. The status "errors" is not an
  // exact match for "error", so that reply is read as a success.
  it.each<[unknown, unknown, unknown]>([
    [{ status: 'ok', result: { a: 1 }, data: [1, 2] }, { a: 1 }, [1, 2]],
    [{ result: [1], data: { b: 2 } }, null, { b: 2 }],
    [{ result: 'x', data: 'y' }, null, null],
    [null, null, null],
    [{ status: 'errors' }, null, null],
  ])('reads %j', (json, result, data) => {
    const envelope = ApiEnvelope.fromJson(json);
    expect([envelope.result, envelope.data]).toEqual([result, data]);
  });

  it('copies result and data', () => {
    const reply = { result: { a: 1 }, data: [1] };
    const envelope = ApiEnvelope.fromJson(reply);
    // Identity is compared because an equal but shared object would let a later change of the
    // reply reach the envelope.
    expect(envelope.result).not.toBe(reply.result);
    expect(envelope.data).not.toBe(reply.data);
  });

  it('finds shelves in result, else in data', () => {
    const items = [{ videoId: 'a' }, { videoId: 'b' }];
    expect(
      ApiEnvelope.fromJson({ result: { sections: [{ title: 'S' }] }, data: items }).sectionPayloads,
    ).toEqual([{ title: 'S' }]);
    // Without a `result`, the two items in `data` form a single untitled shelf.
    expect(ApiEnvelope.fromJson({ data: items }).sectionPayloads).toEqual([{ items }]);
    expect(ApiEnvelope.fromJson({}).sectionPayloads).toEqual([]);
  });
});
