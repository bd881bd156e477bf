/*
 * Lays out the song's lyric tools, the display sliders and a row of buttons. The tools are
 * optional components taken from the model, each given the same scope and view. They and the
 * sliders need a non-empty video id, while the button row is drawn without one too.
 */
import type { ComponentType } from 'react';
import IosShare from '@mui/icons-material/IosShare';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import List from '@mui/material/List';
import { lyricAutoHideProvider } from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { DisplaySliders } from './display_sliders';
import { RetryLyricsButton, SheetButtonRow, SheetToolButton } from './sheet_buttons';
import type { SheetToolProps } from './sheet_slots';
import type { LyricsSheetModel } from './use_lyrics_sheet';

/** The bottom of the sheet: the song's lyric tools in their order, the display sliders, and three buttons. */
export function SheetFooter({ model }: { readonly model: LyricsSheetModel }) {
  const tr = useTr();
  // Sets both the icon and the pressed state; the button changes it through
  // `model.toggleAutoHide`.
  const autoHide = useWatch(lyricAutoHideProvider);
  const { scope, view } = model;
  // `LineTimingRows` has a further condition: it is drawn only for timed lyrics.
  const timing = model.tools.timing;
  const content = model.tools.content;
  // Held in a constant so that the undefined check still counts inside the click handler. When it
  // is undefined, `action` is too, and `SheetToolButton` draws nothing.
  const shareLyricCard = content.shareLyricCard;
  // Draws a tool, or nothing when its slot is empty. The parameter is capitalised because JSX
  // reads a lowercase name as an HTML tag.
  const tool = (Tool: ComponentType<SheetToolProps> | undefined) =>
    Tool === undefined ? null : <Tool sheet={scope} view={view} />;
  return (
    <footer style={{ padding: '8px 0 12px 0' }}>
      {view.videoId !== '' ? (
        <div data-testid="lyrics_tools">
          <List dense disablePadding>
            {tool(content.CacheSwitch)}
            {tool(content.ReadingAidRows)}
            {view.timed ? tool(timing.LineTimingRows) : null}
            {tool(content.LrcFileRows)}
            {tool(timing.KaraokeHistoryRow)}
          </List>
          {tool(content.SourcePriorityField)}
          {tool(timing.OffsetSliders)}
          {tool(content.AlignmentSlider)}
          <DisplaySliders model={model} />
        </div>
      ) : null}
      <SheetButtonRow style={{ padding: '8px 16px 0' }}>
        <RetryLyricsButton sheet={scope} />
        <SheetToolButton
          icon={<IosShare />}
          label={tr('shareLyricCard')}
          action={shareLyricCard && (() => shareLyricCard(scope))}
        />
        <SheetToolButton
          icon={autoHide ? <VisibilityOff /> : <Visibility />}
          label={tr('lyricAutoHide')}
          pressed={autoHide}
          action={() => void model.toggleAutoHide()}
        />
      </SheetButtonRow>
    </footer>
  );
}
