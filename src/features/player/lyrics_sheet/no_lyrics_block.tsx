/*
 * Offers three ways on when there are no lyrics to draw: retrying, importing a file or marking the
 * song instrumental, each handed the sheet's scope so that it acts on the state at the moment of
 * the press.
 */
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import MusicNoteOutlined from '@mui/icons-material/MusicNoteOutlined';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import { RetryLyricsButton, SheetButtonRow, SheetToolButton } from './sheet_buttons';
import type { LyricsSheetModel } from './use_lyrics_sheet';

/** The body without lyrics: the notice, and the ways to get some. */
export function NoLyricsBlock({ model }: { readonly model: LyricsSheetModel }) {
  const tr = useTr();
  const { scope } = model;
  // Either tool may be undefined; the `&&` below then passes that on as `action`, where a bare
  // arrow function would throw once called.
  const { importLrc, markInstrumental } = model.tools.content;
  return (
    <div data-testid="lyrics_none" style={{ margin: '24px 16px' }}>
      <Typography align="center">{tr('noLyrics')}</Typography>
      <SheetButtonRow style={{ marginTop: 12 }}>
        <RetryLyricsButton sheet={scope} />
        <SheetToolButton
          icon={<UploadFileOutlined />}
          label={tr('lrcImport')}
          action={importLrc && (() => importLrc(scope))}
        />
        <SheetToolButton
          icon={<MusicNoteOutlined />}
          label={tr('lyricMarkInstrumental')}
          action={markInstrumental && (() => markInstrumental(scope))}
        />
      </SheetButtonRow>
    </div>
  );
}
