/*
 * Shows the current song as a compact glass bar and passes taps on to the player controller or the
 * router. Playback state comes from the controller's snapshot in small slices, while commands go
 * to the controller itself. The line under the title is the sung lyric when the ticker is on and a
 * line is found for the position, otherwise the artist. With no current song the bar renders
 * nothing, but its hooks still run first, since React needs the same hooks in the same order on
 * each render.
 */
import Pause from '@mui/icons-material/PauseRounded';
import PlayArrow from '@mui/icons-material/PlayArrowRounded';
import SkipNext from '@mui/icons-material/SkipNextRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { lyricTickerProvider } from '@/core/config/feature_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useAppRouter, useCurrentLocation } from '@/core/router/use_router';
import { useWatch } from '@/core/state';
import { TOUCH_TARGET_PX } from '@/core/theme/touch_target';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { useMotion, useMotionDuration } from '@/core/theme/motion';
import { miniLyricLine } from '@/core/utils/lyrics/lyric_line_timing';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';
import { playbackFraction } from '@/core/utils/audio/player_seek_bar';
import { MINI_BAR_COUNT, miniBarHeight } from '@/core/utils/audio/player_waveform';
import { CoverImage } from '@/features/common/ui/cover_image';
import { GlassSurface } from '@/features/common/glass/glass_surface';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { useLyricTiming } from './lyric_timing';
import { openPlayerScreen, PLAYER_ARTWORK_TRANSITION } from '@/features/common/player/open_player_screen';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { useLyricPosition } from './use_lyric_position';
import { playedBarCount, WaveformBars } from './waveform_bars';

/**
 * One shared array, so that a song without lyrics passes the same reference on each render instead
 * of a new empty list.
 */
const NO_LINES: readonly LyricLine[] = Object.freeze([]);

/** The line being sung, for the ticker; re-renders only when the line changes. */
function useTickerLine(videoId: string, lines: readonly LyricLine[], on: boolean): string | null {
  // The offsets belong to this song's lyrics and go into the line lookup along with the position.
  const { lineOffsets } = useLyricTiming(videoId);
  // While `on` is false the lookup is skipped and the result is null, which makes the bar show the
  // artist.
  return useLyricPosition((position) => (on ? miniLyricLine(lines, position, lineOffsets) : null));
}

/** The playing song above the tab bar: artwork, title, artist or the sung line, play/pause, next, progress bars. */
export function GlassMiniPlayer() {
  const tr = useTr();
  const scheme = useTheme().scheme;
  const router = useAppRouter();
  const motion = useMotion();
  // Length of the fade between the play button's two background strengths, 0.18 while playing and
  // 0.1 while paused.
  const fadeMs = useMotionDuration(180);
  // Used for commands only (`togglePlayback`, `next`); what is drawn comes from the snapshot
  // below.
  const player = useWatch(playerControllerProvider);
  const snapshot = playerControllerProvider.snapshot;
  // Each selector takes just the part it needs, so the bar does not depend on snapshot fields it
  // never shows. Keep new reads as narrow as these.
  const track = useWatch(snapshot, (s) => s.current);
  const isPlaying = useWatch(snapshot, (s) => s.isPlaying);
  const lyrics = useWatch(snapshot, (s) => s.lyricsDetail);
  // The position is reduced to a number of played bars inside the selector. Selecting the raw
  // position instead would hand the component a new value at every position update, though the
  // drawing changes only when another bar fills.
  const played = useWatch(snapshot, (s) =>
    playedBarCount(playbackFraction(s.position, s.duration), MINI_BAR_COUNT),
  );
  // The hook has to stay on the left of `&&`: on the right it would be skipped whenever there are
  // no lyrics, and the order of hooks would change between renders.
  const tickerOn = useWatch(lyricTickerProvider) && lyrics !== null;
  // While the player page is open the artwork there carries the shared tag; two at once would spoil the flight.
  const onPlayerPage = useCurrentLocation() === '/player';
  // Runs even without a song, hence the fallbacks for the id and the lines: the early return has
  // to come after the last hook.
  const line = useTickerLine(track?.videoId ?? '', lyrics?.lines ?? NO_LINES, tickerOn);
  if (track === null) return null;

  // Names what a tap will do, not the present state: "pause" while playing. The tooltip and the
  // accessible label share it.
  const playLabel = isPlaying ? tr('cmdPause') : tr('play');
  // Artwork and text form one large button that opens the player page; play and next are its
  // siblings, since buttons inside a button are invalid HTML and their taps would also bubble up
  // and open the page. `minWidth: 0` on the button and its text column lets them shrink below the
  // width of their text, so a long title is cut with an ellipsis instead of pushing the controls
  // out. The artwork gives up its transition name on the player page, because a view transition
  // name must be unique among the rendered elements.
  return (
    <GlassSurface radius={22} padding="6px 6px 4px 6px" margin="0 8px 6px 8px" testId="mini-player">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <ButtonBase
          data-testid="mini_open_player"
          aria-label={tr('openPlayer')}
          onClick={() => void openPlayerScreen(router, !motion.disableAnimations)}
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: TOUCH_TARGET_PX,
            justifyContent: 'flex-start',
            gap: 10,
            borderRadius: 14,
            textAlign: 'left',
          }}
        >
          <div
            style={{ viewTransitionName: onPlayerPage ? 'none' : PLAYER_ARTWORK_TRANSITION, flex: 'none' }}
          >
            <CoverImage image={track.thumbnail} fallback={track.artworkFallback} size={42} radius={11} />
          </div>
          <div style={{ minWidth: 0, flex: 1 }}>
            <Typography variant="titleSmall" noWrap sx={{ fontWeight: 600 }}>
              {track.title}
            </Typography>
            {line !== null ? (
              <Typography
                variant="bodySmall"
                noWrap
                data-testid="mini_lyric_line"
                style={{ color: argbCss(scheme.primary) }}
              >
                {line}
              </Typography>
            ) : (
              <Typography variant="bodySmall" noWrap style={{ color: argbCss(scheme.onSurfaceVariant) }}>
                {track.artist}
              </Typography>
            )}
          </div>
        </ButtonBase>
        <Tooltip title={playLabel}>
          <IconButton
            data-testid="mini_play_pause"
            aria-label={playLabel}
            onClick={() => void player.togglePlayback()}
            style={{
              backgroundColor: argbAlphaCss(scheme.primary, isPlaying ? 0.18 : 0.1),
              transition: `background-color ${fadeMs}ms`,
            }}
          >
            <IconSlot size={20} color={argbCss(scheme.primary)}>
              {isPlaying ? <Pause /> : <PlayArrow />}
            </IconSlot>
          </IconButton>
        </Tooltip>
        <Tooltip title={tr('nextTrack')}>
          <IconButton data-testid="mini_next" aria-label={tr('nextTrack')} onClick={() => void player.next()}>
            <IconSlot size={20} color={argbCss(scheme.onSurfaceVariant)}>
              <SkipNext />
            </IconSlot>
          </IconButton>
        </Tooltip>
      </div>
      <WaveformBars
        seed={track.videoId}
        count={MINI_BAR_COUNT}
        played={played}
        barHeight={miniBarHeight}
        unplayedOpacity={0.2}
        margin={4}
        height={18}
        testId="mini_waveform"
      />
    </GlassSurface>
  );
}
