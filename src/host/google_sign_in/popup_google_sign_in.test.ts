// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoogleSignInFailure } from './google_sign_in_service';
import { PopupGoogleSignIn } from './popup_google_sign_in';

const PAGE = 'https://127.0.0.1:8463/google-sign-in/';
const PAGE_ORIGIN = 'https://127.0.0.1:8463';

/**
 * A three-part token in which only the middle carries data: the claims as JSON in base64url, so
 * the padding is stripped, + becomes - and / becomes _. The outer parts are fillers. btoa takes
 * only characters up to U+00FF, so names must stay within that range.
 */
const tokenWithName = (name: string) =>
  `h.${btoa(JSON.stringify({ sub: '1', name }))
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')}.s`;

interface FakePopup {
  closed: boolean;
}

/**
 * The popup is a bare object, compared by identity and polled for closed. The address is read
 * lazily, because window.open has not been called yet when this returns.
 */
function openedPopup(): { popup: FakePopup; opened: () => URL } {
  const popup: FakePopup = { closed: false };
  const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  return { popup, opened: () => new URL(String(open.mock.calls[0]?.[0])) };
}

const post = (data: unknown, source: unknown, origin = PAGE_ORIGIN) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));

afterEach(() => vi.restoreAllMocks());

describe('PopupGoogleSignIn', () => {
  it('opens the page with a random state, the opener origin and the client id, and takes its credential', async () => {
    const { popup, opened } = openedPopup();
    const service = new PopupGoogleSignIn(PAGE);
    await service.initialize('client-1');
    const signedIn = service.authenticate();
    // Can be read without awaiting: authenticate opens the popup before it returns its promise.
    const address = opened();
    expect(`${address.origin}${address.pathname}`).toBe(PAGE);
    expect(address.searchParams.get('origin')).toBe(window.location.origin);
    expect(address.searchParams.get('client_id')).toBe('client-1');
    const state = address.searchParams.get('state') ?? '';
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    const token = tokenWithName(' Test User 1 ');
    post({ credential: token, state }, popup);
    await expect(signedIn).resolves.toEqual({ idToken: token, displayName: 'Test User 1' });
  });

  it('believes only its popup, the page origin and its own state', async () => {
    const { popup, opened } = openedPopup();
    const signedIn = new PopupGoogleSignIn(PAGE).authenticate();
    const state = opened().searchParams.get('state');
    // The first four posts each fail a different check: source, origin, state, then being an
    // object. Had one been accepted, the promise would have settled on it and the last credential
    // would come too late.
    post({ credential: 'from-elsewhere', state }, {});
    post({ credential: 'wrong-origin', state }, popup, 'https://music.example');
    post({ credential: 'wrong-state', state: 'other' }, popup);
    post('not an object', popup);
    post({ credential: 'right', state }, popup);
    await expect(signedIn).resolves.toMatchObject({ idToken: 'right', displayName: '' });
  });

  it.each([
    [
      'a cancel from the page',
      (popup: FakePopup, state: string | null) => post({ cancel: true, state }, popup),
    ],
    ['a popup closed without an answer', (popup: FakePopup) => (popup.closed = true)],
  ])('gives a cancel for %s', async (_name, act) => {
    // Must come before authenticate, so that its closed-popup interval runs on the fake clock.
    // Advancing 1000 ms passes the 300 ms poll, whose first tick sees the closed popup.
    vi.useFakeTimers();
    try {
      const { popup, opened } = openedPopup();
      const signedIn = new PopupGoogleSignIn(PAGE).authenticate();
      act(popup, opened().searchParams.get('state'));
      vi.advanceTimersByTime(1000);
      await expect(signedIn).rejects.toEqual(new GoogleSignInFailure('canceled'));
    } finally {
      // Restored even when the expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  it('fails as unavailable when the browser blocks the popup', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new PopupGoogleSignIn(PAGE).authenticate()).rejects.toMatchObject({ kind: 'unavailable' });
  });
});
