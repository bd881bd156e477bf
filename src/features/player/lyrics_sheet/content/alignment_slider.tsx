/*
 * Lets the user shift a song's translation against its lyrics by whole lines. The slider reads the
 * song's shift from the settings map, and a change writes a new map back and then saves the
 * settings.
 */
import { lyricTranslationAlignmentProvider } from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { clamp, roundHalfAwayFromZero } from '@/core/utils/values/numbers';
import { SheetSliderRow } from '../sheet_rows';
import type { SheetToolProps } from '../sheet_slots';

/**
 * Limits the slider only: `withAlignment` does not clamp, so a stored 14 shows as 14 in the
 * caption with the thumb at 10.
 */
export const MAX_ALIGNMENT_SHIFT = 10;

/** The song's translation alignment stored as a whole number of lines. */
export function withAlignment(
  alignments: ReadonlyMap<string, number>,
  videoId: string,
  shift: number,
): ReadonlyMap<string, number> {
  return new Map(alignments).set(videoId, roundHalfAwayFromZero(shift));
}

/** Footer: how many lines the translation is moved against the lyrics (positive: a later translation line). */
export function AlignmentSlider({ sheet, view }: SheetToolProps) {
  const t = useTr();
  const shift = useWatch(lyricTranslationAlignmentProvider, (map) => map.get(view.videoId) ?? 0);
  return (
    <SheetSliderRow
      testId="lyric_alignment_slider"
      caption={`${t('lyricAlignment')}: ${shift}`}
      value={clamp(shift, -MAX_ALIGNMENT_SHIFT, MAX_ALIGNMENT_SHIFT)}
      min={-MAX_ALIGNMENT_SHIFT}
      max={MAX_ALIGNMENT_SHIFT}
      step={1}
      onChange={(value) => {
        // Reads the map at the moment of the change, so other songs' current shifts are carried
        // over.
        const next = withAlignment(sheet.ref.read(lyricTranslationAlignmentProvider), view.videoId, value);
        sheet.ref.set(lyricTranslationAlignmentProvider, next);
        void sheet.saveSettings();
      }}
    />
  );
}
