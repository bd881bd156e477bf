import { browserHistoryProvider } from '@/core/router/router_providers';
import { provider } from '@/core/state';
import type { BackEntries } from '@/host/back_entries/back_entries';
import { WebBackEntries } from '@/host/back_entries/web_back_entries';
import type { KeyboardInset } from '@/host/keyboard_inset/keyboard_inset';
import { WebKeyboardInset } from '@/host/keyboard_inset/web_keyboard_inset';

/** History entries of open sheets and dialogs; tests put the in-memory one in its place. */
export const backEntriesProvider = provider<BackEntries>(
  (ref) => new WebBackEntries(ref.read(browserHistoryProvider)),
  {
    name: 'backEntries',
  },
);

/** The on-screen keyboard's height, for sheets that rise with it. */
export const keyboardInsetProvider = provider<KeyboardInset>(() => new WebKeyboardInset(), {
  name: 'keyboardInset',
});
