/**
 * The sheet's keyboard shortcuts and palette entries, as data: command name to
 * `perform(env)`. Nothing runs once the sheet has closed.
 */
import { AppPreferences } from '@/core/config/app_preferences';
import { hematModeProvider, incognitoProvider } from '@/core/config/impact_settings_providers';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import type { AssistantServices } from './assistant_services';

export interface KeyCommandEnv {
  readonly services: AssistantServices;
  openPalette(): void;
  focusInput(): void;
}

type KeyCommand = (env: KeyCommandEnv) => Promise<void> | void;

/** Likes or unlikes the song playing, then reloads the liked lists; nothing playing does nothing. */
async function toggleLikeCurrent({ services }: KeyCommandEnv): Promise<void> {
  const current = services.player.snapshot.current;
  if (current === null) return;
  await services.library.toggleLike(current);
  services.ref.invalidate(likedTracksProvider);
}

/** "incognito" flips incognito and saves; any other name flips economy mode, which saves by itself. */
async function toggleSetting({ services }: KeyCommandEnv, name: 'incognito' | 'eco'): Promise<void> {
  const { ref } = services;
  if (name === 'incognito') {
    ref.set(incognitoProvider, !ref.read(incognitoProvider));
    await services.savePreferences();
    return;
  }
  await AppPreferences.setHematMode(ref, !ref.read(hematModeProvider));
}

const go =
  (location: string): KeyCommand =>
  ({ services }) =>
    services.go(location);

const shared = {
  like: toggleLikeCurrent,
  download: go('/extras'),
  incognito: (env: KeyCommandEnv) => toggleSetting(env, 'incognito'),
  eco: (env: KeyCommandEnv) => toggleSetting(env, 'eco'),
} satisfies Record<string, KeyCommand>;

/** What each command of `keyboardShortcut` does. */
export const SHORTCUT_COMMANDS: Readonly<Record<string, KeyCommand>> = {
  togglePlay: ({ services: { player } }) => (player.snapshot.isPlaying ? player.pause() : player.play()),
  next: ({ services }) => services.player.next(),
  previous: ({ services }) => services.player.previous(),
  search: go('/explore'),
  commandPalette: (env) => env.openPalette(),
  askAssistant: (env) => env.focusInput(),
  ...shared,
};

/** What each entry of the command palette does. */
export const PALETTE_COMMANDS: Readonly<Record<string, KeyCommand>> = {
  play: ({ services }) => services.player.play(),
  pause: ({ services }) => services.player.pause(),
  next: ({ services }) => services.player.next(),
  shuffle: ({ services }) => services.player.smartShuffle(),
  ask: (env) => env.focusInput(),
  ...shared,
};

/** Runs a command of `table` while the sheet is open; an unknown name does nothing. */
export async function runKeyCommand(
  table: Readonly<Record<string, KeyCommand>>,
  name: string,
  env: KeyCommandEnv,
): Promise<void> {
  const command = Object.hasOwn(table, name) ? table[name] : undefined;
  if (command === undefined || !env.services.isOpen()) return;
  await command(env);
}

/** A key's label for the shortcut table: " ", "/", else its name lower-cased with only a..z and 0..9 kept. */
export function _shortcutLabel(key: string): string {
  if (key === ' ' || key === '/') return key;
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}
