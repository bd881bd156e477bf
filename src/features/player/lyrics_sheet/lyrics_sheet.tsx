import type { ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { lyricAutoHideProvider, lyricTheaterProvider } from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { useFullPageSheet, useMovingSheetContent, useSheetLabel } from '@/features/common/glass/glass_sheet';
import { AutoHideArea } from './auto_hide_area';
import { SheetBody } from './sheet_body';
import { SheetFooter } from './sheet_footer';
import { SheetHeader } from './sheet_header';
import { useLyricsSheet } from './use_lyrics_sheet';

/** Theater mode: the same sheet as a full page under a bar with its title and a close button. */
function TheaterPage({ onClose, children }: { readonly onClose: () => void; readonly children?: ReactNode }) {
  const tr = useTr();
  return (
    <>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700, flex: 1 }} noWrap>
            {tr('lyrics')}
          </Typography>
          <Tooltip title={tr('close')}>
            <IconButton edge="end" aria-label={tr('close')} onClick={onClose}>
              <Close />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      {children}
    </>
  );
}

/**
 * The lyrics of the current song in a sheet that follows the song, with every
 * lyric tool and setting: a header and a footer that hide by themselves
 * around a list of lines that never does.
 */
export function LyricsSheet({ onClose }: { readonly onClose: () => void }) {
  const tr = useTr();
  const theater = useWatch(lyricTheaterProvider);
  const autoHide = useWatch(lyricAutoHideProvider);
  useFullPageSheet(theater);
  useSheetLabel(tr('lyrics'));
  // The lines follow the song at every frame: the sheet's glass draws no blur behind them.
  useMovingSheetContent(true);
  const model = useLyricsSheet();
  const WordHaptics = model.tools.timing.WordHaptics;
  const shown = !autoHide || model.controlsVisible;

  const header = (
    <AutoHideArea testId="lyrics_header_area" shown={shown} onTouch={model.showControls}>
      <SheetHeader model={model} titled={!theater} />
    </AutoHideArea>
  );
  const body = <SheetBody model={model} fill={theater} />;
  const footer = (
    <AutoHideArea testId="lyrics_footer_area" shown={shown} onTouch={model.showControls}>
      <SheetFooter model={model} />
    </AutoHideArea>
  );
  const haptics = WordHaptics !== undefined ? <WordHaptics sheet={model.scope} view={model.view} /> : null;

  if (theater) {
    return (
      <section
        data-testid="lyrics-sheet"
        data-theater="true"
        aria-label={tr('lyrics')}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <TheaterPage onClose={onClose}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {/* Header and lines fill the page; the footer's tools follow below them. */}
            <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
              {header}
              <div style={{ flex: '1 0 320px', display: 'flex', flexDirection: 'column' }}>{body}</div>
            </div>
            {footer}
          </div>
        </TheaterPage>
        {haptics}
      </section>
    );
  }
  return (
    <section
      data-testid="lyrics-sheet"
      aria-label={tr('lyrics')}
      style={{ maxHeight: 'calc(100dvh - 56px)', overflowY: 'auto' }}
    >
      {header}
      {body}
      {footer}
      {haptics}
    </section>
  );
}
