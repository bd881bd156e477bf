/**
 * The regions of the player page below its bar. Each watches only the slice of the
 * player and the settings it shows, so a change there redraws that region alone.
 */
import { useCallback } from 'react';
import Bedtime from '@mui/icons-material/Bedtime';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { connectivityProvider } from '@/core/config/connectivity_providers';
import { downloadProgressProvider } from '@/core/config/feature_settings_providers';
import {
  autoDjProvider,
  lyricFocusModeProvider,
  playerDisplayModeProvider,
  playerNextUpPeekProvider,
} from '@/core/config/extra_settings_providers';
import { autoRandomSourceProvider } from '@/core/config/impact_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { clamp } from '@/core/utils/values/numbers';
import type { Track } from '@/domain/entities/track';
import { GlassCard } from '@/features/common/glass/glass_card';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { AutoHideControls } from './auto_hide_controls';
import { CompactPlayerControls } from './compact_player_controls';
import { isPlayerOffline, retryAction } from './player_status';
import { PlayerStatusCard } from './player_status_card';
import { playerSubtitle } from './player_subtitle';
import { PlayerTitleBlock } from './player_title_block';

/**
 * Fifteen minutes as 900,000 ms, the unit `startSleepTimer` is called with.
 */
const SLEEP_SHORTCUT_MS = 15 * 60 * 1000;

/**
 * Shared by the regions below, which each pass a selector with it to watch a single field.
 */
const snapshot = playerControllerProvider.snapshot;

/** The card of a lost connection or a failed song, with its retry. */
export function PlayerPageStatus() {
  const player = useWatch(playerControllerProvider);
  const error = useWatch(snapshot, (s) => s.error);
  // All the watches come before the early return below, because React needs the same hooks to run
  // in the same order on every render.
  const offline = isPlayerOffline(useWatch(connectivityProvider));
  if (!offline && error === null) return null;
  // The retry reads `player.snapshot` when it is pressed, not when the card was drawn, so it picks
  // between reloading the stream and plain play by whether a source is loaded at that moment.
  return (
    <PlayerStatusCard
      error={error}
      onRetry={() =>
        void (retryAction(player.snapshot.hasAudioSource) === 'refreshStream'
          ? player.refreshStream()
          : player.play())
      }
    />
  );
}

export interface PlayerPageTitleProps {
  readonly track: Track;
  /** The text colour over the backdrop. */
  readonly color: number;
  /**
   * Opening the sheets is left to the parent; this region only passes the callbacks on to the
   * title block.
   */
  readonly onLyrics: () => void;
  readonly onQueue: () => void;
}

/** The title block with the line about the queue, the quality badge and what plays next. */
export function PlayerPageTitle({ track, color, onLyrics, onQueue }: PlayerPageTitleProps) {
  const tr = useTr();
  // Only the length is selected, since the subtitle needs no more of the queue than its count.
  const queueLength = useWatch(snapshot, (s) => s.queue.length);
  const isShuffling = useWatch(snapshot, (s) => s.isShuffling);
  const qualityMode = useWatch(snapshot, (s) => s.qualityMode);
  const qualityLabel = useWatch(snapshot, (s) => s.qualityLabel);
  const focusMode = useWatch(lyricFocusModeProvider);
  const displayMode = useWatch(playerDisplayModeProvider);
  const nextUpPeek = useWatch(playerNextUpPeekProvider);
  const autoDj = useWatch(autoDjProvider);
  const autoRandomSource = useWatch(autoRandomSourceProvider);
  // The subtitle may be null, as it is for one song without shuffle or auto-DJ; the title block
  // then has no line to show.
  const subtitle = playerSubtitle({ focusMode, autoDj, queueLength, isShuffling, autoRandomSource }, tr);
  // The lyric line belongs to the cover mode alone, because in the lyrics mode the running lyrics
  // already take the artwork's place. The next-up peek needs its setting on and focus mode off.
  return (
    <PlayerTitleBlock
      track={track}
      color={color}
      focusMode={focusMode}
      qualityMode={qualityMode}
      qualityLabel={qualityLabel}
      subtitle={subtitle}
      showLyricLine={displayMode === 'cover'}
      showNextUp={nextUpPeek && !focusMode}
      onLyrics={onLyrics}
      onQueue={onQueue}
    />
  );
}

/** What goes on under the title: loading, a download's progress, the player's notice, focus mode's sleep shortcut. */
export function PlayerPageNotes({ videoId }: { readonly videoId: string }) {
  const tr = useTr();
  const player = useWatch(playerControllerProvider);
  const isLoading = useWatch(snapshot, (s) => s.isLoading);
  const notice = useWatch(snapshot, (s) => s.notice);
  const focusMode = useWatch(lyricFocusModeProvider);
  // Progress is kept per video id, so a download of another song shows nothing here. Null stands
  // for no download, which differs from a progress of 0: that one draws an empty bar.
  const downloadProgress = useWatch(downloadProgressProvider, (progress) => progress.get(videoId) ?? null);
  // The notes are independent of each other and can show together, in this order. Download
  // progress is a fraction, held to 0 to 1 and scaled to the percentage the bar expects, so 0.4
  // becomes 40 and 1.2 becomes 100.
  return (
    <>
      {isLoading ? <LinearProgress data-testid="player_loading" style={{ marginTop: 12 }} /> : null}
      {downloadProgress !== null ? (
        <LinearProgress
          variant="determinate"
          data-testid="player_download_progress"
          value={clamp(downloadProgress, 0, 1) * 100}
          style={{ marginTop: 12 }}
        />
      ) : null}
      {notice !== null ? (
        <GlassCard padding="10px 14px" margin="12px 0 0 0" testId="player_notice">
          <Typography variant="bodyMedium" align="center">
            {notice}
          </Typography>
        </GlassCard>
      ) : null}
      {focusMode ? (
        <Chip
          icon={<Bedtime />}
          label={tr('focusSleepShortcut')}
          onClick={() => player.startSleepTimer(SLEEP_SHORTCUT_MS)}
          style={{ marginTop: 12 }}
        />
      ) : null}
    </>
  );
}

/** Play or pause, next and the seek bar, hidden while the song plays untouched. */
export function PlayerPageControls({ videoId }: { readonly videoId: string }) {
  const player = useWatch(playerControllerProvider);
  const isPlaying = useWatch(snapshot, (s) => s.isPlaying);
  // Turns the seek bar's fraction into whole milliseconds. The duration is read at the time of the
  // seek, so the callback need not change with the song: a duration of 181,001 at fraction 0.5
  // gives 90,500.5, cut to 90,500.
  const onSeek = useCallback(
    (fraction: number) => void player.seek(Math.trunc(Math.trunc(player.snapshot.duration) * fraction)),
    [player],
  );
  // The callbacks are memoised on the player, so a redraw for `isPlaying` hands the controls the
  // same functions as before.
  const onPlayPause = useCallback(() => void player.togglePlayback(), [player]);
  const onNext = useCallback(() => void player.next(), [player]);
  // `AutoHideControls` is told whether the song plays, as the controls may only hide during
  // playback.
  return (
    <AutoHideControls playing={isPlaying}>
      <CompactPlayerControls seed={videoId} onPlayPause={onPlayPause} onNext={onNext} onSeek={onSeek} />
    </AutoHideControls>
  );
}
