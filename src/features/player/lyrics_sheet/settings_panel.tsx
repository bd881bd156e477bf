/*
 * Draws the lyric switches and the search field of the sheet. The switches get their values from
 * two places: flags watched in the shared registry, and state held by the sheet's model. A flip
 * goes either through `setAndSave` or to a setter of the model, and the new value comes back as a
 * redraw, so the panel keeps no copy of a flag. Only the search text has local state.
 */
import { useState } from 'react';
import Search from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import TextField from '@mui/material/TextField';
import { karaokeProvider } from '@/core/config/feature_settings_providers';
import {
  lyricBookmarksProvider,
  lyricDriftEnabledProvider,
  lyricDuetModeProvider,
  lyricKeepAwakeProvider,
  lyricPreloadNextProvider,
  lyricsSearchProvider,
  lyricTheaterProvider,
  lyricWordHapticsProvider,
} from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch, type StateProvider } from '@/core/state';
import { SheetSwitchRow } from './sheet_rows';
import type { LyricsSheetModel } from './use_lyrics_sheet';

/** Sets a stored flag and saves the settings. */
function setAndSave(model: LyricsSheetModel, setting: StateProvider<boolean>, value: boolean): void {
  // The new value is in the registry before the save starts; in the other order the save would
  // begin while the old one still stood there.
  registry.set(setting, value);
  // Not awaited: the handler returns at once and the switch does not wait for the save.
  void model.scope.saveSettings();
}

/** Every lyric display setting of the sheet, shown while its settings row is open. */
export function SettingsPanel({ model }: { readonly model: LyricsSheetModel }) {
  const tr = useTr();
  // `tools` decides which optional rows exist: calibration and word haptics are left out when
  // their tool is undefined.
  const { view, tools } = model;
  const karaoke = useWatch(karaokeProvider);
  const drift = useWatch(lyricDriftEnabledProvider);
  const duet = useWatch(lyricDuetModeProvider);
  // Watched even when its row is absent, because hooks must run in the same order on each render.
  const wordHaptics = useWatch(lyricWordHapticsProvider);
  // This flag and `keepAwake` are read from the registry but changed through the model's own
  // setters, not `setAndSave`.
  const preload = useWatch(lyricPreloadNextProvider);
  const keepAwake = useWatch(lyricKeepAwakeProvider);
  const theater = useWatch(lyricTheaterProvider);
  // The selector reduces the map to one number for this video, 0 when it has no entry. Three
  // bookmarks give the subtitle "3"; 0 gives the `lyricNoBookmarks` text.
  const bookmarkCount = useWatch(lyricBookmarksProvider, (map) => map.get(view.videoId)?.size ?? 0);
  // Read once, when the panel mounts; later changes of the stored search do not reach an open
  // field.
  const [search, setSearch] = useState(() => registry.read(lyricsSearchProvider));
  // Disables focus, karaoke and calibration for lyrics without timing; their switches still show
  // the current value.
  const untimed = !view.timed;

  return (
    <div data-testid="lyrics_settings_panel">
      <List dense disablePadding>
        <SheetSwitchRow
          testId="lyrics_focus_switch"
          label={tr('lyricFocusMode')}
          subtitle={tr('lyricAutoScrollHint')}
          checked={model.focusMode}
          disabled={untimed}
          onChange={model.setFocus}
        />
        <SheetSwitchRow
          label={tr('karaoke')}
          subtitle={tr('karaokeHint')}
          checked={karaoke}
          disabled={untimed}
          onChange={(value) => setAndSave(model, karaokeProvider, value)}
        />
        {tools.timing.calibrate !== undefined ? (
          <SheetSwitchRow
            label={tr('lyricCalibrate')}
            subtitle={tr('lyricCalibrateHint')}
            checked={model.calibrating}
            disabled={untimed}
            onChange={model.setCalibrating}
          />
        ) : null}
        <SheetSwitchRow
          label={tr('lyricDrift')}
          subtitle={tr('lyricDriftHint')}
          checked={drift}
          onChange={(value) => setAndSave(model, lyricDriftEnabledProvider, value)}
        />
        <SheetSwitchRow
          label={tr('lyricDuet')}
          subtitle={tr('lyricDuetHint')}
          checked={duet}
          onChange={(value) => setAndSave(model, lyricDuetModeProvider, value)}
        />
        {tools.timing.WordHaptics !== undefined ? (
          <SheetSwitchRow
            label={tr('lyricWordHaptics')}
            subtitle={tr('lyricWordSeekHint')}
            checked={wordHaptics}
            onChange={(value) => setAndSave(model, lyricWordHapticsProvider, value)}
          />
        ) : null}
        <SheetSwitchRow
          label={tr('lyricPreloadNext')}
          subtitle={tr('lyricPreloadNextHint')}
          checked={preload}
          onChange={model.setPreloadNext}
        />
        <SheetSwitchRow
          label={tr('lyricKeepAwake')}
          checked={keepAwake}
          onChange={(value) => void model.setKeepAwake(value)}
        />
        <SheetSwitchRow
          label={tr('lyricTheater')}
          checked={theater}
          onChange={(value) => setAndSave(model, lyricTheaterProvider, value)}
        />
        <SheetSwitchRow
          label={tr('lyricBookmarks')}
          subtitle={bookmarkCount > 0 ? String(bookmarkCount) : tr('lyricNoBookmarks')}
          checked={model.bookmarksOnly}
          onChange={model.setBookmarksOnly}
        />
      </List>
      <TextField
        fullWidth
        size="small"
        value={search}
        placeholder={tr('lyricSearchHint')}
        onChange={(event) => {
          // The field keeps the raw text. Bound to the trimmed value, it would swallow the space
          // typed after "love" on the way to "love me".
          setSearch(event.target.value);
          // Spaces alone are stored as an empty search.
          registry.set(lyricsSearchProvider, event.target.value.trim());
          void model.scope.saveSettings();
        }}
        slotProps={{
          htmlInput: { 'aria-label': tr('lyricSearchHint') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
        style={{ marginTop: 8 }}
      />
    </div>
  );
}
