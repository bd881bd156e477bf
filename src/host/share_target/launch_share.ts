/** Where the installed app's share target opens it (the manifest's "share_target" action). */
export const SHARE_TARGET_PATH = '/share';

/** The members of a share, as the manifest names its parameters. */
export const SHARE_TARGET_PARAMS = Object.freeze({ title: 'title', text: 'text', url: 'url' });

/** The parts of the page the reader uses; tests pass fakes. */
export interface LaunchShareGlobals {
  readonly location: Pick<Location, 'pathname' | 'search'>;
  readonly history: Pick<History, 'replaceState'>;
}

/**
 * The text shared into the app when it was opened by its share target: title,
 * text and address, those present joined by a blank; null for any other launch.
 * The share address is replaced by "/" at once, so the app starts as from its
 * icon and a reload does not share the text again.
 */
export function takeLaunchShare(globals: LaunchShareGlobals = window): string | null {
  if (globals.location.pathname !== SHARE_TARGET_PATH) return null;
  const query = new URLSearchParams(globals.location.search);
  globals.history.replaceState(null, '', '/');
  const parts = [SHARE_TARGET_PARAMS.title, SHARE_TARGET_PARAMS.text, SHARE_TARGET_PARAMS.url]
    .map((name) => (query.get(name) ?? '').trim())
    .filter((part) => part !== '');
  return parts.length === 0 ? null : parts.join(' ');
}
