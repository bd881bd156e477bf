import { lyricOffsetSecondsProvider } from '@/core/config/feature_settings_providers';
import { lyricTrackOffsetsProvider } from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { clampLyricOffset } from '@/core/utils/lyrics/lyric_clock';
import { SheetSliderRow } from './sheet_rows';
import type { SheetToolProps } from './sheet_slots';
import { setTrackOffset } from './track_offset';

/** Seconds with one decimal ("-0.0" reads as "0.0"). */
export function offsetText(seconds: number): string {
  const text = seconds.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/**
 * The global and the song's lyric offsets, each a slider in whole seconds
 * over −30 … 30. A value set elsewhere in half seconds is shown as it is and
 * only replaced when the slider is moved.
 */
export function OffsetSliders({ sheet, view }: SheetToolProps) {
  const tr = useTr();
  const globalOffset = clampLyricOffset(useWatch(lyricOffsetSecondsProvider));
  const songOffset = useWatch(lyricTrackOffsetsProvider, (offsets) => offsets.get(view.videoId) ?? 0);
  const label = (seconds: number) => `${offsetText(seconds)} s`;
  return (
    <div data-testid="lyric_offset_sliders">
      <SheetSliderRow
        testId="lyric_global_offset"
        caption={`${tr('lyricsOffset')}: ${offsetText(globalOffset)}`}
        value={globalOffset}
        min={-30}
        max={30}
        step={1}
        valueLabel={label}
        onChange={(seconds) => {
          registry.set(lyricOffsetSecondsProvider, seconds);
          void sheet.saveSettings();
        }}
      />
      <SheetSliderRow
        testId="lyric_song_offset"
        caption={`${tr('trackLyricsOffset')}: ${offsetText(songOffset)}`}
        value={clampLyricOffset(songOffset)}
        min={-30}
        max={30}
        step={1}
        valueLabel={label}
        onChange={(seconds) => void setTrackOffset(sheet, seconds)}
      />
    </div>
  );
}
