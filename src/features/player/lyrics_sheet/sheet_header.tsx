/*
 * Draws the top of the sheet from the model's state, and opens the assistant and the lyric
 * favorites from its chips. What appears depends on that state: the source line needs lyrics, the
 * follow chip needs a held list, and the settings panel is mounted only while expanded. Since
 * closing unmounts the panel, its search field reads the stored search afresh at each opening.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import MyLocation from '@mui/icons-material/MyLocation';
import Repeat from '@mui/icons-material/Repeat';
import Verified from '@mui/icons-material/Verified';
import Chip from '@mui/material/Chip';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbCss } from '@/core/theme/argb';
import { AssistantSheet } from '@/features/common/assistant/assistant_sheet';
import { DiscoverySheet } from '@/features/common/discovery/discovery_sheet';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { UiChipRow } from '@/features/common/ui/ui_chip_row';
import { SettingsPanel } from './settings_panel';
import { sheetHintKey } from './sheet_hint';
import { lyricSourceLabel } from './source_label';
import type { LyricsSheetModel } from './use_lyrics_sheet';

/** The assistant's prompts behind the header's two lyric chips. */
export const LYRIC_SUMMARY_PROMPT = 'ringkas lirik';
/**
 * Both prompts go to `AssistantSheet.openWith` as they stand, not through `tr`, so they are the
 * same in whichever language the chips are labelled.
 */
export const LYRIC_REPEAT_PROMPT = 'lirik diulang';

/** The top of the sheet: title, hint, the follow chip, the source, the lyric chips and the settings. */
export function SheetHeader({
  model,
  titled,
}: {
  /**
   * Also handed on whole to `SettingsPanel`, so the header and the panel act on the same sheet
   * state.
   */
  readonly model: LyricsSheetModel;
  /** False under theater mode's bar, which already names the page. */
  readonly titled: boolean;
}) {
  const tr = useTr();
  // The scheme's colour as a CSS value, shared by the source line's icon and text.
  const primary = argbCss(useTheme().scheme.primary);
  // The source line tests both `hasLyrics` and a non-null `lyrics`, as `SheetBody` does before it
  // draws any lines; the null test also lets `lyricSourceLabel` take the value.
  const { view, scope } = model;
  // Undefined when the tool is not there, and its chip is then left out; the other three chips do
  // not depend on a tool.
  const saveLine = model.tools.content.saveLine;
  // The follow chip needs focus mode, timed lyrics and a locked scroll together, and goes as soon
  // as one of them ends. The hint is chosen separately: while calibrating with the scroll locked
  // it speaks of calibration, though the chip can still be shown.
  return (
    <header style={{ padding: '4px 16px 8px 16px' }}>
      {titled ? (
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {tr('lyrics')}
        </Typography>
      ) : null}
      <Typography variant="bodySmall" component="p" data-testid="lyrics_hint" style={{ opacity: 0.8 }}>
        {tr(sheetHintKey(model.calibrating, model.scrollLocked))}
      </Typography>
      {model.focusMode && view.timed && model.scrollLocked ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 6 }}>
          <Chip
            icon={<MyLocation />}
            label={tr('lyricFollow')}
            color="primary"
            onClick={model.followLyrics}
          />
        </div>
      ) : null}
      {view.hasLyrics && view.lyrics !== null ? (
        <div
          data-testid="lyrics_source"
          style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8, color: primary }}
        >
          <IconSlot size={16} color={primary}>
            <Verified />
          </IconSlot>
          <Typography variant="labelLarge" component="span" style={{ color: primary }}>
            {lyricSourceLabel(view.lyrics, tr)}
          </Typography>
        </div>
      ) : null}
      <div style={{ marginTop: 10 }}>
        <UiChipRow>
          <Chip
            icon={<AutoAwesome />}
            label={tr('lyricBuddySummary')}
            onClick={() => void AssistantSheet.openWith(LYRIC_SUMMARY_PROMPT)}
          />
          <Chip
            icon={<Repeat />}
            label={tr('lyricBuddyRepeat')}
            onClick={() => void AssistantSheet.openWith(LYRIC_REPEAT_PROMPT)}
          />
          {saveLine !== undefined ? (
            <Chip icon={<BookmarkAddOutlined />} label={tr('saveLine')} onClick={() => saveLine(scope)} />
          ) : null}
          <Chip
            icon={<FavoriteBorder />}
            label={tr('lyricFavorites')}
            onClick={() => void DiscoverySheet.openLyricFavorites()}
          />
        </UiChipRow>
      </div>
      <ListItemButton
        aria-expanded={model.settingsExpanded}
        onClick={model.toggleSettings}
        style={{ marginTop: 8, borderRadius: 12, paddingLeft: 8, paddingRight: 8 }}
      >
        <ListItemText primary={tr('lyricSettings')} secondary={tr('lyricSettingsHint')} />
        {model.settingsExpanded ? <ExpandLess /> : <ExpandMore />}
      </ListItemButton>
      {model.settingsExpanded ? <SettingsPanel model={model} /> : null}
    </header>
  );
}
