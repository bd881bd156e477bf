/*
 * Lists lines that the parent has already matched, in the order given, inside a bordered card. The
 * frame and heading are drawn even for an empty list, so whether to show the card is up to the
 * caller.
 */
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbAlphaCss } from '@/core/theme/argb';
import type { LyricSnippetMatch } from '@/core/utils/lyrics/lyric_snippets';

/** The saved favourite lyric lines that contain the query. */
export function LyricSnippetCard({ snippets }: { readonly snippets: readonly LyricSnippetMatch[] }) {
  // One song can match with several lines, so the row keys add the index: two lines of song "x"
  // become "x:0" and "x:1".
  const tr = useTr();
  const s = useTheme().scheme;
  return (
    <section
      data-testid="lyric-snippet-card"
      style={{
        margin: '4px 16px 8px',
        padding: 12,
        borderRadius: 14,
        border: `1px solid ${argbAlphaCss(s.outlineVariant, 0.6)}`,
        flex: 'none',
      }}
    >
      <Typography variant="titleSmall" component="h2">
        {tr('lyricFavorites')}
      </Typography>
      {snippets.map(([songKey, line], index) => (
        <Typography
          key={`${songKey}:${index}`}
          variant="bodyMedium"
          sx={{
            mt: 0.5,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {line}
        </Typography>
      ))}
    </section>
  );
}
