/*
 * Draws the text block of the player page: a title cut after two lines with an optional quality
 * badge beside it, then the artist and up to three optional lines. The component keeps no state;
 * its props decide which lines appear. qualityBadge settles the badge as plain text or null before
 * the markup is built, so its rule can be checked without rendering. Taps on the sung line and the
 * next-up line go back to the parent through onLyrics and onQueue.
 */
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { sanitizePrivateNote } from '@/core/utils/text/private_note';
import type { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import type { Track } from '@/domain/entities/track';
import { ActiveLyricLine } from './active_lyric_line';
import { NextUpPeek } from './next_up_peek';

export interface PlayerTitleBlockProps {
  readonly track: Track;
  /** The text colour over the backdrop. */
  readonly color: number;
  readonly focusMode: boolean;
  readonly qualityMode: AudioQualityMode;
  readonly qualityLabel: string | null;
  /**
   * Null leaves the line out; an empty string passes the null check and still draws an empty line.
   */
  readonly subtitle: string | null;
  /** The cover is shown, so the sung line stands under the title. */
  readonly showLyricLine: boolean;
  readonly showNextUp: boolean;
  readonly onLyrics: () => void;
  readonly onQueue: () => void;
}

/** The quality badge: only outside focus mode, for a chosen quality with a label. */
export function qualityBadge(
  focusMode: boolean,
  mode: AudioQualityMode,
  label: string | null,
): string | null {
  // 'auto' wins over the label: (false, 'auto', 'High') gives null even though a label is there.
  if (focusMode || mode === 'auto') return null;
  // A null label and one of only spaces both become '' here, so one test covers the two and no
  // empty badge is drawn.
  const trimmed = label?.trim() ?? '';
  return trimmed === '' ? null : sanitizePrivateNote(trimmed, 24);
}

/** Title and quality badge, artist, the line about the queue, the sung line and what plays next. */
export function PlayerTitleBlock(props: PlayerTitleBlockProps) {
  const scheme = useTheme().scheme;
  // Converted once to a CSS string for the title, artist, subtitle and next-up line; the badge
  // takes its colours from the theme instead.
  const color = argbCss(props.color);
  const badge = qualityBadge(props.focusMode, props.qualityMode, props.qualityLabel);
  return (
    <div data-testid="player_title_block" style={{ minWidth: 0, textAlign: 'left' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <Typography
          variant="headlineSmall"
          component="h2"
          data-testid="player_title"
          sx={{
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
          style={{ color, flex: 1, minWidth: 0 }}
        >
          {props.track.title}
        </Typography>
        {badge !== null ? (
          <Typography
            variant="labelSmall"
            data-testid="quality_badge"
            style={{
              flex: 'none',
              marginTop: 6,
              padding: '2px 8px',
              borderRadius: 10,
              color: argbCss(scheme.primary),
              backgroundColor: argbAlphaCss(scheme.primary, 0.12),
            }}
          >
            {badge}
          </Typography>
        ) : null}
      </div>
      <Typography variant="titleMedium" data-testid="player_artist" style={{ color }}>
        {props.track.artist}
      </Typography>
      {props.subtitle !== null ? (
        <Typography variant="bodySmall" data-testid="player_subtitle" style={{ color, opacity: 0.78 }}>
          {props.subtitle}
        </Typography>
      ) : null}
      {props.showLyricLine ? <ActiveLyricLine onTap={props.onLyrics} /> : null}
      {props.showNextUp ? <NextUpPeek onTap={props.onQueue} color={color} /> : null}
    </div>
  );
}
