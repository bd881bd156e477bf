/*
 * Draws the sliders for the lyric font size and for the backdrop's opacity and blur. The font
 * slider leaves its value to the model, which gets a preview on change and a commit at the end.
 * The backdrop sliders write straight to their providers and start a settings save with every
 * change.
 */
import {
  lyricBackdropBlurProvider,
  lyricBackdropOpacityProvider,
  reduceTransparencyProvider,
} from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { clamp } from '@/core/utils/values/numbers';
import { SheetSliderRow } from './sheet_rows';
import { MAX_LYRIC_FONT, MIN_LYRIC_FONT, type LyricsSheetModel } from './use_lyrics_sheet';

const MIN_OPACITY = 0.35;
const MAX_BLUR = 60;
// 13 steps from 0.35 to 1, 12 from 0 to 60.
const OPACITY_STEP = 0.05;
const BLUR_STEP = 5;

/** The lines' font size, and the opacity and blur of the player's lyrics backdrop (left out with reduced transparency). */
export function DisplaySliders({ model }: { readonly model: LyricsSheetModel }) {
  const tr = useTr();
  // Hides only the two backdrop sliders; their stored values stay untouched and show again once
  // the setting is off.
  const reduceTransparency = useWatch(reduceTransparencyProvider);
  // Brings a stored value into the slider's range before it is drawn: an opacity of 0.2 shows as
  // 0.35, a blur of 80 as 60. The provider keeps the old number until the user moves the slider.
  const opacity = clamp(useWatch(lyricBackdropOpacityProvider), MIN_OPACITY, 1);
  const blur = clamp(useWatch(lyricBackdropBlurProvider), 0, MAX_BLUR);
  // Applies the change before the save starts and does not await the save, so the slider follows
  // the finger without waiting for storage.
  const setAndSave = (change: () => void) => {
    change();
    void model.scope.saveSettings();
  };
  return (
    <>
      <SheetSliderRow
        testId="lyrics_font_slider"
        caption={`${tr('lyricFontSize')}: ${Math.round(model.fontSize)}`}
        value={model.fontSize}
        min={MIN_LYRIC_FONT}
        max={MAX_LYRIC_FONT}
        step={2}
        onChange={model.previewFontSize}
        onChangeCommitted={model.commitFontSize}
      />
      {reduceTransparency ? null : (
        <>
          <SheetSliderRow
            caption={`${tr('lyricOpacity')}: ${opacity.toFixed(2)}`}
            value={opacity}
            min={MIN_OPACITY}
            max={1}
            step={OPACITY_STEP}
            onChange={(value) => setAndSave(() => registry.set(lyricBackdropOpacityProvider, value))}
          />
          <SheetSliderRow
            caption={`${tr('lyricBlur')}: ${Math.round(blur)}`}
            value={blur}
            min={0}
            max={MAX_BLUR}
            step={BLUR_STEP}
            onChange={(value) => setAndSave(() => registry.set(lyricBackdropBlurProvider, value))}
          />
        </>
      )}
    </>
  );
}
