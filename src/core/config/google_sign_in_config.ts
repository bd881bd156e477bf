/**
 * Google sign-in's two build values: the OAuth client id, and (demo and tests) the address of a
 * sign-in page to open instead of the account service's own.
 */
interface GoogleBuildValues {
  readonly TAVUNO_GOOGLE_CLIENT_ID?: unknown;
  readonly TAVUNO_GOOGLE_SIGN_IN_PAGE?: unknown;
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export interface GoogleSignInConfig {
  /** Empty when the build has none: sign-in is not offered. */
  readonly clientId: string;
  /** An https (or loopback) address of a sign-in page, else empty. */
  readonly signInPage: string;
}

/** A sign-in page is believed only over https, or plain http on this computer. */
function checkedPage(text: string): string {
  if (text === '') return '';
  try {
    const url = new URL(text);
    const loopback = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
    return url.protocol === 'https:' || (url.protocol === 'http:' && loopback) ? url.toString() : '';
  } catch {
    return '';
  }
}

export function googleSignInConfig(): GoogleSignInConfig {
  // Undefined outside a Vite build or test run.
  const env = import.meta.env as GoogleBuildValues | undefined;
  return {
    clientId: trimmed(env?.TAVUNO_GOOGLE_CLIENT_ID),
    signInPage: checkedPage(trimmed(env?.TAVUNO_GOOGLE_SIGN_IN_PAGE)),
  };
}
