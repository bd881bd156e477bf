/*
 * Runs PluginGoogleAuthApi against an in-memory sign-in service whose outcomes, accounts or
 * errors, are given in advance. The tests read back what that service recorded and the error codes
 * that reach the caller, so they fix both when the service is touched and what each failure is
 * called.
 */
import { describe, expect, it } from 'vitest';
import { MemoryGoogleSignIn } from '@/host/google_sign_in/memory_google_sign_in';
import { GoogleSignInFailure } from '@/host/google_sign_in/google_sign_in_service';
import { GoogleAuthException, PluginGoogleAuthApi } from './google_auth_api';

const CLIENT_ID = '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';

/**
 * Gives the code instead of letting the rejection through, so a test compares one string. Success
 * and foreign errors give texts of their own, which cannot pass for an expected code.
 */
const failureCode = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (error) {
    return error instanceof GoogleAuthException ? error.code : `not a GoogleAuthException: ${String(error)}`;
  }
  return 'no failure';
};

describe('PluginGoogleAuthApi', () => {
  it('initialises the service once for two sign-ins and trims the name', async () => {
    const service = new MemoryGoogleSignIn([{ idToken: 'token-1', displayName: '  Sari ' }]);
    const api = new PluginGoogleAuthApi(service, ` ${CLIENT_ID} `);
    expect(await api.signIn()).toEqual({ idToken: 'token-1', displayName: 'Sari' });
    // The second call reuses the stored initialization promise: one `initialize`, but two
    // `authenticate` calls.
    await api.signIn();
    expect(service.initializedWith).toEqual([CLIENT_ID]);
    expect(service.authentications).toBe(2);
  });

  it('gives an account without a name an empty name', async () => {
    const api = new PluginGoogleAuthApi(
      new MemoryGoogleSignIn([{ idToken: 't', displayName: '' }]),
      CLIENT_ID,
    );
    expect((await api.signIn()).displayName).toBe('');
  });

  // Only 'unavailable' keeps a code of its own among the service's failures; an error that is no
  // GoogleSignInFailure becomes google_failed.
  it.each([
    ['a cancelled chooser', new GoogleSignInFailure('canceled'), 'google_canceled'],
    ['an interrupted sign-in', new GoogleSignInFailure('interrupted'), 'google_canceled'],
    ['another failure the service reports', new GoogleSignInFailure('unavailable'), 'google_unavailable'],
    ['a TypeError', new TypeError('boom'), 'google_failed'],
  ])('turns %s into %s', async (_name, failure, code) => {
    const api = new PluginGoogleAuthApi(new MemoryGoogleSignIn([failure]), CLIENT_ID);
    expect(await failureCode(api.signIn())).toBe(code);
  });

  it('fails with google_no_token for an empty credential, google_unconfigured without a client id', async () => {
    const empty = new PluginGoogleAuthApi(
      new MemoryGoogleSignIn([{ idToken: '', displayName: 'A' }]),
      CLIENT_ID,
    );
    expect(await failureCode(empty.signIn())).toBe('google_no_token');
    const service = new MemoryGoogleSignIn([{ idToken: 't', displayName: '' }]);
    // Two blanks trim to an empty id, so signIn throws before it reaches the service and
    // `initializedWith` stays empty.
    const unconfigured = new PluginGoogleAuthApi(service, '  ');
    expect(unconfigured.googleEnabled).toBe(false);
    expect(await failureCode(unconfigured.signIn())).toBe('google_unconfigured');
    expect(service.initializedWith).toEqual([]);
  });

  it('signs out only with a client id, and never fails', async () => {
    const without = new MemoryGoogleSignIn();
    await new PluginGoogleAuthApi(without, '').signOut();
    expect([without.initializedWith.length, without.signOuts]).toEqual([0, 0]);
    const service = new MemoryGoogleSignIn();
    // signOut has to swallow this rejection, so that callers can await it without a catch.
    service.signOut = () => Promise.reject(new Error('gone'));
    await expect(new PluginGoogleAuthApi(service, CLIENT_ID).signOut()).resolves.toBeUndefined();
  });
});
