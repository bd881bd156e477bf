/*
 * Draws the gradient card with the title, the current song and the play count, purely from its
 * props, the theme and the translations.
 */
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import type { Track } from '@/domain/entities/track';

/** The header card: the screen's title, the current song (or that nothing plays) and the play count. */
export function HeroCard({
  current,
  playCount,
}: {
  readonly current: Track | null;
  readonly playCount: number;
}) {
  const tr = useTr();
  // The gradient appends `66` to this colour as two alpha digits: 0x66 / 255 = 0.4, so it fades to
  // 40% opacity. That needs a palette colour written as `#rrggbb`.
  const primary = useTheme().palette.primary.main;
  return (
    <div
      data-testid="extras-hero"
      style={{
        margin: '16px 16px 0',
        padding: 20,
        borderRadius: 24,
        background: `linear-gradient(135deg, ${primary}, ${primary}66)`,
        color: '#fff',
      }}
    >
      <Typography variant="titleLarge" component="p" sx={{ fontWeight: 700 }}>
        {tr('advancedFeatures')}
      </Typography>
      <Typography variant="bodyLarge" noWrap>
        {current?.title ?? tr('noTrack')}
      </Typography>
      <Typography variant="bodyMedium">{`${tr('milestone')}: ${playCount}`}</Typography>
    </div>
  );
}
