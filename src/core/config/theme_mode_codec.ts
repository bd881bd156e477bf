import { ABSENT, type PrefCodec } from './pref_codec';
import { THEME_MODES, type ThemeMode } from './theme_mode';

/** By position; a position outside 0..2 gives dark (no clamping: 7 is not light). */
export const themeModeCodec: PrefCodec<ThemeMode> = {
  read: (store, key) => {
    const position = store.getInt(key);
    if (position === null) return ABSENT;
    return THEME_MODES[position] ?? 'dark';
  },
  write: (store, key, value) => store.setInt(key, THEME_MODES.indexOf(value)),
};
