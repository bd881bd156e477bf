/*
 * Holds the fixed order of the player menu's items and derives what each one shows from a player
 * snapshot. `_playerMenuKeys` picks the keys, and the label, icon and trailing functions are then
 * asked once for each key. All of them are pure lookups with no state of their own, so the same
 * key and snapshot give the same answer. The tables are typed by `PlayerMenuKey`, so a key added
 * to the list fails to compile until it has an icon and a label.
 */
import type { ReactElement } from 'react';
import Alarm from '@mui/icons-material/Alarm';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Download from '@mui/icons-material/Download';
import Equalizer from '@mui/icons-material/Equalizer';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FormatSize from '@mui/icons-material/FormatSize';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import HighQuality from '@mui/icons-material/HighQuality';
import Image from '@mui/icons-material/Image';
import Lyrics from '@mui/icons-material/Lyrics';
import MusicNote from '@mui/icons-material/MusicNote';
import QueueMusic from '@mui/icons-material/QueueMusic';
import Redo from '@mui/icons-material/Redo';
import Repeat from '@mui/icons-material/Repeat';
import Shuffle from '@mui/icons-material/Shuffle';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Speed from '@mui/icons-material/Speed';
import Undo from '@mui/icons-material/Undo';
import VolumeUp from '@mui/icons-material/VolumeUp';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { RepeatMode } from '@/domain/entities/repeat_mode';
import type { PlayerSnapshot } from '@/features/common/player/player_snapshot';

/** The items of the player menu, in their order; the offset items show only with lyrics. */
export const PLAYER_MENU_KEYS = [
  'previous',
  'shuffle',
  'repeat',
  'like',
  'display',
  'lyricBack',
  'lyricForward',
  'why',
  'lyrics',
  'focus',
  'queue',
  'related',
  'tools',
  'sleep',
  'speed',
  'volume',
  'quality',
  'download',
  'equalizer',
] as const;

/**
 * The union comes from the list itself, which is why the list is declared `as const`: without it
 * this would be plain `string`.
 */
export type PlayerMenuKey = (typeof PLAYER_MENU_KEYS)[number];

/**
 * Each function below picks from these fields only what it reads, so a caller can pass a small
 * object instead of a whole snapshot.
 */
type MenuFields = Pick<
  PlayerSnapshot,
  'isShuffling' | 'repeat' | 'isLiked' | 'lyrics' | 'lyricsDetail' | 'sleepRemaining'
>;

const OFFSET_KEYS: ReadonlySet<PlayerMenuKey> = new Set(['lyricBack', 'lyricForward']);

/** The menu's items for `snapshot`: 19 with lyrics loaded, 17 without (no offset items). */
export function _playerMenuKeys(snapshot: Pick<MenuFields, 'lyrics' | 'lyricsDetail'>): PlayerMenuKey[] {
  // Either form of lyrics is enough; the test is for null, so lyrics that are loaded but empty
  // still count.
  const lyrics = snapshot.lyrics !== null || snapshot.lyricsDetail !== null;
  // Filtering keeps the order of the list.
  return PLAYER_MENU_KEYS.filter((key) => lyrics || !OFFSET_KEYS.has(key));
}

/**
 * The repeat item is excluded because its text depends on the mode; it has its own table below.
 */
const LABEL_KEYS: Record<Exclude<PlayerMenuKey, 'repeat'>, AppStringKey> = {
  previous: 'previousTrack',
  shuffle: 'shuffle',
  like: 'likedSongs',
  display: 'displayMode',
  lyricBack: 'lyricOffsetBack',
  lyricForward: 'lyricOffsetForward',
  why: 'nextWhyThis',
  lyrics: 'lyrics',
  focus: 'lyricFocusOpen',
  queue: 'queue',
  related: 'related',
  tools: 'quickActions',
  sleep: 'sleepTimer',
  speed: 'speed',
  volume: 'volume',
  quality: 'quality',
  download: 'manualDownload',
  equalizer: 'advancedAudio',
};

const REPEAT_LABEL_KEYS: Record<RepeatMode, AppStringKey> = {
  [RepeatMode.off]: 'repeatOff',
  [RepeatMode.all]: 'repeatAll',
  [RepeatMode.one]: 'repeatOne',
};

const MINUTE_MS = 60_000;

/**
 * The item's text: the repeat item names the mode; the sleep item adds the
 * whole minutes left of a running countdown, as in "Sleep timer · 14′".
 */
export function _playerMenuLabel(
  tr: (key: AppStringKey) => string,
  key: PlayerMenuKey,
  snapshot: Pick<MenuFields, 'repeat' | 'sleepRemaining'>,
): string {
  // Returning here also narrows `key`, so the lookup in `LABEL_KEYS` below type-checks without the
  // repeat item.
  if (key === 'repeat') return tr(REPEAT_LABEL_KEYS[snapshot.repeat]);
  const label = tr(LABEL_KEYS[key]);
  if (key !== 'sleep' || snapshot.sleepRemaining === null) return label;
  // Rounds down: 899,000 ms left (14 min 59 s) reads 14′, and less than a minute reads 0′ while
  // the countdown still runs.
  return `${label} · ${Math.floor(snapshot.sleepRemaining / MINUTE_MS)}′`;
}

/**
 * Functions rather than ready elements, so an icon element is created only when its row is
 * rendered.
 */
const ICONS: Record<PlayerMenuKey, () => ReactElement> = {
  previous: () => <SkipPrevious />,
  shuffle: () => <Shuffle />,
  repeat: () => <Repeat />,
  like: () => <FavoriteBorder />,
  display: () => <Image />,
  lyricBack: () => <Undo />,
  lyricForward: () => <Redo />,
  why: () => <HelpOutline />,
  lyrics: () => <Lyrics />,
  focus: () => <FormatSize />,
  queue: () => <QueueMusic />,
  related: () => <MusicNote />,
  tools: () => <AutoAwesome />,
  sleep: () => <Alarm />,
  speed: () => <Speed />,
  volume: () => <VolumeUp />,
  quality: () => <HighQuality />,
  download: () => <Download />,
  equalizer: () => <Equalizer />,
};

/** The item's icon. */
export function _playerMenuIcon(key: PlayerMenuKey): ReactElement {
  return ICONS[key]();
}

/** Whether the item ends in a check mark: shuffle on, repeat not off, liked, a sleep countdown running. */
export function _playerMenuTrailing(
  key: PlayerMenuKey,
  snapshot: Pick<MenuFields, 'isShuffling' | 'repeat' | 'isLiked' | 'sleepRemaining'>,
): boolean {
  switch (key) {
    case 'shuffle':
      return snapshot.isShuffling;
    case 'repeat':
      return snapshot.repeat !== RepeatMode.off;
    case 'like':
      return snapshot.isLiked;
    case 'sleep':
      // Tests for null and not for zero, so the mark stays for as long as a countdown is set.
      return snapshot.sleepRemaining !== null;
    // The remaining items are plain actions or open something, so they carry no mark.
    default:
      return false;
  }
}
