/*
 * Draws the seek bar over the waveform with its times and lyric markers, and the play/pause and
 * next buttons below. Play state is read from the player's snapshot, while commands go out through
 * the callbacks. The shown fraction comes from the player's reports, or from the finger during a
 * drag, and it drives the slider, the played bars and the scrub bubble alike. Drag values pass
 * through a frame throttle; the final value and taps on markers do not wait for a frame.
 */
import { useEffect, useMemo, useState } from 'react';
import Pause from '@mui/icons-material/PauseRounded';
import PlayArrow from '@mui/icons-material/PlayArrowRounded';
import SkipNext from '@mui/icons-material/SkipNextRounded';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { TOUCH_TARGET_PX } from '@/core/theme/touch_target';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { formatDuration } from '@/core/utils/text/format_duration';
import { lyricMarkers } from '@/core/utils/lyrics/lyric_markers';
import {
  markerDotLeft,
  markerFraction,
  playbackFraction,
  scrubBubbleAnchor,
} from '@/core/utils/audio/player_seek_bar';
import { COMPACT_BAR_COUNT, compactBarHeight } from '@/core/utils/audio/player_waveform';
import { animationFramesProvider } from '@/features/common/services/animation_frames_provider';
import { hapticsProvider } from '@/features/common/services/haptics_provider';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { useElementWidth } from '@/features/common/ui/use_element_width';
import { FrameThrottle } from './frame_throttle';
import { LyricMarkerDot } from './lyric_marker_dot';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { playedBarCount, WaveformBars } from './waveform_bars';

/**
 * The component never changes the player itself. `onSeek` should be the same function from render
 * to render: a new one builds a new throttle, and `cancel` is called on the old one, even in the
 * middle of a drag.
 */
export interface CompactPlayerControlsProps {
  /** The waveform's seed: the current video id. */
  readonly seed: string;
  readonly onPlayPause: () => void;
  readonly onNext: () => void;
  /** Seeks to a fraction 0..1 of the song. */
  readonly onSeek: (fraction: number) => void;
}

/**
 * Pixels. The waveform fills this height, and the slider is centred on it.
 */
const SEEK_AREA_HEIGHT = 32;
/**
 * Padding above and below the 2 px bar that brings the slider to the touch target's height. For a
 * target of 48 that is 23 + 2 + 23.
 */
const SEEK_PADDING = `${(TOUCH_TARGET_PX - 2) / 2}px 0`;

/** The player screen's seek bar over the waveform, with its times and section markers, then play/pause and next. */
export function CompactPlayerControls({ seed, onPlayPause, onNext, onSeek }: CompactPlayerControlsProps) {
  const tr = useTr();
  const scheme = useTheme().scheme;
  const snapshot = playerControllerProvider.snapshot;
  // Whole milliseconds, so a duration below 1 ms counts as 0 and turns seeking off.
  const durationMs = useWatch(snapshot, (s) => Math.trunc(s.duration));
  const reported = useWatch(snapshot, (s) => playbackFraction(s.position, s.duration));
  // Rounded down, so 45,999 ms still reads 0:45. This time stays with the player's position during
  // a drag; the bubble shows the dragged one.
  const positionSeconds = useWatch(snapshot, (s) => Math.floor(s.position / 1000));
  const isPlaying = useWatch(snapshot, (s) => s.isPlaying);
  const lyrics = useWatch(snapshot, (s) => s.lyricsDetail);
  const frames = useWatch(animationFramesProvider);
  const haptics = useWatch(hapticsProvider);
  // True from the first change until the slider commits. Meanwhile the player's reports are
  // ignored for the fraction; otherwise the thumb would jump between the finger and the song.
  const [dragging, setDragging] = useState(false);
  // Meaningful during a drag only; each change sets it together with `dragging`, so an old value
  // is not shown when a new drag starts.
  const [dragValue, setDragValue] = useState(0);
  // The measured width places the bubble and the marker dots, which are positioned in pixels.
  const [area, width] = useElementWidth<HTMLDivElement>();
  // While the finger moves, the player is asked to seek at most once a frame.
  const seeks = useMemo(() => new FrameThrottle<number>(frames, onSeek), [frames, onSeek]);
  // Cancels the throttle when the component goes or the throttle is replaced, so a waiting frame
  // does not seek for controls that are no longer there.
  useEffect(() => () => seeks.cancel(), [seeks]);

  // Everything below that shows progress uses this one value, so thumb, bars and bubble cannot
  // disagree.
  const fraction = dragging ? dragValue : reported;
  // Guards the divisions by the duration: without a known duration the slider is disabled and no
  // markers are computed.
  const canSeek = durationMs >= 1;
  const markers = canSeek ? lyricMarkers(lyrics, durationMs) : [];
  const played = playedBarCount(fraction, COMPACT_BAR_COUNT);
  // Fixed width and equal-width digits: a changing time then leaves the seek area's width alone,
  // and with it the marker positions.
  const timeStyle = { width: 44, flexShrink: 0, fontVariantNumeric: 'tabular-nums' } as const;

  return (
    <div data-testid="compact-player-controls">
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <Typography variant="labelSmall" data-testid="compact_position" style={timeStyle}>
          {formatDuration(positionSeconds * 1000)}
        </Typography>
        <div ref={area} style={{ position: 'relative', flex: 1, height: SEEK_AREA_HEIGHT }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <WaveformBars
              seed={seed}
              count={COMPACT_BAR_COUNT}
              played={played}
              barHeight={compactBarHeight}
              unplayedOpacity={0.18}
              margin={20}
              height={SEEK_AREA_HEIGHT}
              grow
              testId="compact_waveform"
            />
          </div>
          {dragging && durationMs > 0 ? (
            <Typography
              variant="labelSmall"
              data-testid="scrub_bubble"
              style={{
                position: 'absolute',
                left: scrubBubbleAnchor(width, fraction) - 24,
                top: -4 - 8,
                padding: '1px 6px',
                borderRadius: 8,
                pointerEvents: 'none',
                color: argbCss(scheme.onPrimary),
                backgroundColor: argbCss(scheme.primary),
              }}
            >
              {formatDuration(Math.trunc(durationMs * fraction))}
            </Typography>
          ) : null}
          <Tooltip title={tr('seek')} describeChild>
            <Slider
              data-testid="compact_progress"
              aria-label={tr('waveformSeek')}
              min={0}
              max={1}
              step={0.001}
              shiftStep={0.05}
              value={fraction}
              disabled={!canSeek}
              getAriaValueText={(v) => formatDuration(durationMs * v)}
              valueLabelDisplay="off"
              onChange={(_event, value) => {
                // The slider's type also allows a list of values, for ranges. With a single number
                // as `value` it reports a single number.
                const v = value as number;
                setDragging(true);
                setDragValue(v);
                // Not sent straight away: values pushed before the next frame replace each other.
                // Pushing 0.25, 0.5 and 0.75 within one frame asks for a single seek to 0.75.
                seeks.push(v);
              }}
              onChangeCommitted={(_event, value) => {
                const v = value as number;
                // Hands the fraction back to the player's reports.
                setDragging(false);
                setDragValue(v);
                // Sends the released value at once, in place of any still waiting. The song thus
                // ends up where the finger left it and not at the last frame's value.
                seeks.flush(v);
                // Placed here and not in `onChange`, so a drag gives one click however many values
                // it passes.
                haptics.selectionClick();
              }}
              sx={{
                // The bar is drawn in the waveform's middle; a finger's height of it takes the touch.
                position: 'absolute',
                left: 0,
                right: 0,
                top: (SEEK_AREA_HEIGHT - TOUCH_TARGET_PX) / 2,
                height: 2,
                padding: SEEK_PADDING,
                '@media (pointer: coarse)': { padding: SEEK_PADDING },
                color: argbCss(scheme.primary),
                // A report moves the bar by a pixel or so: eased, its place and width would be laid out
                // again at every frame between reports, all the time a song plays.
                '& .MuiSlider-track': {
                  border: 'none',
                  backgroundColor: argbAlphaCss(scheme.primary, 0.14),
                  transition: 'none',
                },
                '& .MuiSlider-rail': { backgroundColor: 'transparent', opacity: 1 },
                '& .MuiSlider-thumb': {
                  width: 10,
                  height: 10,
                  transition: 'box-shadow 150ms',
                  '&:hover, &.Mui-focusVisible, &.Mui-active': {
                    boxShadow: `0 0 0 9px ${argbAlphaCss(scheme.primary, 0.16)}`,
                  },
                },
              }}
            />
          </Tooltip>
          {markers.map((marker) => (
            <LyricMarkerDot
              key={`${marker.labelKey}-${marker.time}`}
              marker={marker}
              left={markerDotLeft(width, marker.time, durationMs)}
              onTap={() => onSeek(markerFraction(marker.time, durationMs))}
            />
          ))}
        </div>
        <Typography
          variant="labelSmall"
          data-testid="compact_duration"
          style={{ ...timeStyle, textAlign: 'right' }}
        >
          {formatDuration(durationMs)}
        </Typography>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 24, marginTop: 4 }}>
        <Tooltip title={isPlaying ? tr('cmdPause') : tr('play')}>
          <IconButton
            data-testid="compact_play_pause"
            aria-label={isPlaying ? tr('cmdPause') : tr('play')}
            onClick={onPlayPause}
          >
            <IconSlot size={30} color={argbCss(scheme.primary)}>
              {isPlaying ? <Pause /> : <PlayArrow />}
            </IconSlot>
          </IconButton>
        </Tooltip>
        <Tooltip title={tr('nextTrack')}>
          <IconButton data-testid="compact_next" aria-label={tr('nextTrack')} onClick={onNext}>
            <IconSlot size={28}>
              <SkipNext />
            </IconSlot>
          </IconButton>
        </Tooltip>
      </div>
    </div>
  );
}
