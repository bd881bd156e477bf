import Refresh from '@mui/icons-material/Refresh';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import MusicNoteOutlined from '@mui/icons-material/MusicNoteOutlined';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import type { LyricsSheetModel } from './use_lyrics_sheet';

/** The body without lyrics: the notice, and the ways to get some. */
export function NoLyricsBlock({ model }: { readonly model: LyricsSheetModel }) {
  const tr = useTr();
  const { scope } = model;
  const { importLrc, markInstrumental } = model.tools.content;
  return (
    <div data-testid="lyrics_none" style={{ margin: '24px 16px' }}>
      <Typography align="center">{tr('noLyrics')}</Typography>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 12 }}>
        <Button startIcon={<Refresh />} onClick={() => void scope.player.loadLyricsFromApi()}>
          {tr('retry')}
        </Button>
        {importLrc !== undefined ? (
          <Button startIcon={<UploadFileOutlined />} onClick={() => importLrc(scope)}>
            {tr('lrcImport')}
          </Button>
        ) : null}
        {markInstrumental !== undefined ? (
          <Button startIcon={<MusicNoteOutlined />} onClick={() => markInstrumental(scope)}>
            {tr('lyricMarkInstrumental')}
          </Button>
        ) : null}
      </div>
    </div>
  );
}
