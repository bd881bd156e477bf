import Typography from '@mui/material/Typography';
import type { PlainLyricsProps } from './sheet_slots';

/** Untimed lyrics as one block of text, line breaks kept. */
export function PlainLyrics({ view, fontSize }: PlainLyricsProps) {
  return (
    <Typography
      data-testid="lyrics_plain"
      component="div"
      style={{ whiteSpace: 'pre-line', fontSize, lineHeight: 1.35, padding: '8px 16px' }}
    >
      {view.lyrics?.text ?? ''}
    </Typography>
  );
}
