/*
 * Renders lyrics without timing as a column of blocks, one per line of text. The translation, the
 * reading and the line shift are watched in their providers, joined to the lyrics by
 * `sideBySideLines`, and drawn from the result. The view writes nothing itself, so an edit made in
 * a reading-aid dialog, or aids restored from the cache, reach it through those providers.
 */
import { useMemo } from 'react';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { lyricTranslationsProvider } from '@/core/config/feature_settings_providers';
import {
  lyricRomajiProvider,
  lyricTranslationAlignmentProvider,
} from '@/core/config/extra_settings_providers';
import { useWatch } from '@/core/state';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import type { PlainLyricsProps } from '../sheet_slots';
import { sideBySideLines } from './side_by_side_lines';

/** Untimed lyrics, each line with its reading and its translation under it; no sung line, no taps. */
export function SideBySideView({ view }: PlainLyricsProps) {
  const scheme = useTheme().scheme;
  const translations = useWatch(lyricTranslationsProvider(view.videoId));
  const romaji = useWatch(lyricRomajiProvider(view.videoId));
  const shift = useWatch(lyricTranslationAlignmentProvider, (map) => map.get(view.videoId) ?? 0);
  const lyrics = view.lyrics;
  // Null lyrics give no blocks, which leaves the container drawn but empty.
  const blocks = useMemo(
    () => (lyrics === null ? [] : sideBySideLines(lyrics, translations, romaji, shift)),
    [lyrics, translations, romaji, shift],
  );
  // The index is the key because a text can repeat within a song, as a chorus does. An empty line
  // still takes up height through `minHeight`, which keeps the gaps between verses.
  return (
    <div data-testid="lyrics_plain" style={{ padding: '8px 16px' }}>
      {blocks.map((block, i) => (
        <div key={i} data-testid="lyrics_plain_block" style={{ padding: '3px 0' }}>
          <Typography variant="bodyMedium" component="p" style={{ lineHeight: 1.4, minHeight: '1.4em' }}>
            {block.text}
          </Typography>
          {block.romaji !== '' ? (
            <Typography
              variant="bodySmall"
              component="p"
              style={{ color: argbAlphaCss(scheme.primary, 0.78) }}
            >
              {block.romaji}
            </Typography>
          ) : null}
          {block.translation !== '' ? (
            <Typography
              variant="bodyMedium"
              component="p"
              style={{ lineHeight: 1.4, color: argbCss(scheme.onSurfaceVariant) }}
            >
              {block.translation}
            </Typography>
          ) : null}
        </div>
      ))}
    </div>
  );
}
