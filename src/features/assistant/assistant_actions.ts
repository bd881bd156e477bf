/**
 * What each local command does, as data: intent to `perform(argument, services)`.
 * A perform completes when its work is done; one that opens another sheet,
 * when that sheet has closed.
 */
import { lyricFavoritesProvider, themePresetProvider } from '@/core/config/extra_settings_providers';
import { assistantMemoryProvider } from '@/core/config/extra_settings_providers';
import { clamp, parseStrictInt } from '@/core/utils/values/numbers';
import type { AssistantIntent } from './assistant_intent';
import { _undoLast } from './assistant_command_log';
import { setMemoryValue } from './assistant_memory';
import { _prepareOfflinePack } from './assistant_offline_pack';
import { _sanitize } from './assistant_redaction';
import {
  _addSimilar,
  _playGenreBlend,
  _playGenreShuffle,
  _playRadioDremi,
  _remixQueue,
} from './assistant_playback_actions';
import type { AssistantServices } from './assistant_services';

/**
 * The argument is always plain text, and an empty string stands for none. Each action parses what
 * it needs and chooses its own default.
 */
export type AssistantAction = (argument: string, services: AssistantServices) => Promise<void>;

/**
 * For intents with no effect to carry out here. They still need an entry, because the table's type
 * demands one for each intent.
 */
const nothing: AssistantAction = async () => {};

/** Searches the query and, while the sheet is still open, shows the results on the explore screen. */
async function search(services: AssistantServices, query: string): Promise<void> {
  await services.search(query);
  // Checked after the await, since the user may close the sheet while the search runs; the search
  // has then been done, but the screen does not change.
  if (services.isOpen()) services.go('/explore');
}

const searchArgument: AssistantAction = (argument, services) =>
  search(services, argument === '' ? 'chill' : argument);

const navigate =
  (location: string): AssistantAction =>
  async (_argument, services) => {
    if (services.isOpen()) services.go(location);
  };

const openSessionRecap: AssistantAction = async (_argument, services) => {
  if (services.isOpen()) await services.openSessionRecap();
};

/**
 * "tiktok viral 2026|noRemix" searches "tiktok viral 2026" and stores the filter "original";
 * without "noRemix" the filter is "all". The filter is written before the search starts.
 */
async function openViral(argument: string, services: AssistantServices): Promise<void> {
  const [query = ''] = argument.split('|');
  setMemoryValue(services.ref, 'viralFilter', argument.includes('noRemix') ? 'original' : 'all');
  await search(services, query);
}

async function saveFavoriteLyric(services: AssistantServices): Promise<void> {
  const { current, lyrics } = services.player.snapshot;
  // Without a current song that has an id, or without any visible lyric text, nothing is written
  // and no save is made.
  if (current === null || current.videoId === '' || lyrics === null || lyrics.trim() === '') return;
  const line = lyrics
    .split(/\r?\n/)
    .map((text) => text.trim())
    .find((text) => text !== '');
  // The blank check above already guarantees a line; this test narrows the type for the compiler.
  if (line === undefined) return;
  const { ref } = services;
  // Both the map and the song's set are copied, so the values held by the provider are not changed
  // in place. The set also makes saving the same line twice harmless.
  const favorites = new Map(ref.read(lyricFavoritesProvider));
  favorites.set(current.videoId, new Set([...(favorites.get(current.videoId) ?? []), line]));
  ref.set(lyricFavoritesProvider, favorites);
  await services.savePreferences();
}

/**
 * Only text that does not parse takes the fallback; a parsed 0 stays 0.
 */
const orDefault = (argument: string, fallback: number) => parseStrictInt(argument) ?? fallback;

export const ASSISTANT_ACTIONS: Readonly<Record<AssistantIntent, AssistantAction>> = {
  chat: nothing,
  help: nothing,
  status: nothing,
  commandHistory: nothing,
  lyricSummary: nothing,
  lyricRepeat: nothing,
  lyricTranslate: nothing,
  coach: nothing,
  playMood: searchArgument,
  similar: searchArgument,
  dj: searchArgument,
  // Minutes become milliseconds: "10" gives 600,000, and an argument without a number gives 25
  // minutes, or 1,500,000.
  sleep: async (argument, { player }) => player.startSleepTimer(orDefault(argument, 25) * 60_000),
  recap: navigate('/recap'),
  download: navigate('/extras'),
  theme: async (argument, services) => {
    services.ref.set(themePresetProvider, argument);
    await services.savePreferences();
  },
  remember: async (argument, services) => {
    // Kept like "lastCommand": a secret typed into a preference never reaches the stored memory.
    setMemoryValue(services.ref, 'preference', _sanitize(argument));
    await services.savePreferences();
  },
  forget: async (_argument, services) => {
    // A new map replaces the old one instead of clearing it, so a holder of the earlier map still
    // has its entries.
    services.ref.set(assistantMemoryProvider, new Map());
    await services.savePreferences();
  },
  radioDremi: (_argument, services) => _playRadioDremi(services),
  undo: (_argument, services) => _undoLast(services),
  sessionRecap: openSessionRecap,
  coachProactive: openSessionRecap,
  genreShuffle: (argument, services) => _playGenreShuffle(services, argument),
  genreBlend: (argument, services) => _playGenreBlend(services, argument),
  viral: openViral,
  remix: (_argument, services) => _remixQueue(services),
  antiRepeat: async (argument, services) => {
    setMemoryValue(services.ref, 'antiRepeat', argument);
    await services.savePreferences();
  },
  offlinePack: (argument, services) => _prepareOfflinePack(services, argument),
  deepTag: async (_argument, services) => {
    const current = services.player.snapshot.current;
    // The editor needs a song to edit and an open sheet; if either is missing the command
    // completes without effect.
    if (current !== null && services.isOpen()) await services.openTagEditor(current);
  },
  lyricFavorite: (_argument, services) => saveFavoriteLyric(services),
  skipTrack: (_argument, { player }) => player.next(),
  // The count is kept from 1 to 10: "50" gives 10, "0" gives 1, and no number gives 5.
  addSimilar: (argument, services) => _addSimilar(services, clamp(orDefault(argument, 5), 1, 10)),
  // Lowers by a fixed 0.2 from the player's present volume and stops at 0, so 0.1 becomes 0.
  volumeDown: async (_argument, { player }) => player.setVolume(clamp(player.snapshot.volume - 0.2, 0, 1)),
  restoreSession: (_argument, { player }) => player.restoreLastSession(),
};

/** Runs the action of a matched command. */
export function _applyLocal(
  intent: AssistantIntent,
  argument: string,
  services: AssistantServices,
): Promise<void> {
  // The action's own promise is returned, so a caller that awaits it stays busy until an opened
  // recap or tag editor has closed.
  return ASSISTANT_ACTIONS[intent](argument, services);
}
