/*
 * Draws the theme presets as a row of tappable colour swatches and marks the current one. The
 * names and colours come from THEME_PRESET_SEEDS, and the current name from themePresetProvider. A
 * tap sets that provider, which redraws the swatches, and then asks the session to save.
 */
import Palette from '@mui/icons-material/Palette';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { themePresetProvider } from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import { THEME_PRESET_SEEDS } from '@/core/theme/theme_presets';
import { UiChipRow } from '@/features/common/ui/ui_chip_row';
import { useSettingsSession } from '../settings_context';

/** One swatch per colour preset, labelled with the preset's own name; a tap picks it. */
export function AppearancePreview() {
  const tr = useTr();
  const session = useSettingsSession();
  const current = useWatch(themePresetProvider);
  // The scheme colours only the swatch borders; the fill is the preset's own seed colour.
  const scheme = useTheme().scheme;
  // The provider is set before the save starts, so the save finds the new preset. The save is not
  // awaited, and the swatch changes without waiting for it.
  const pick = (preset: string) => {
    session.ref.set(themePresetProvider, preset);
    void session.save();
  };
  return (
    <div style={{ padding: '12px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
        <Palette color="primary" style={{ fontSize: 18 }} />
        <Typography variant="titleSmall" component="h3" color="primary" sx={{ fontWeight: 700 }}>
          {tr('appearancePreview')}
        </Typography>
      </div>
      <UiChipRow>
        {[...THEME_PRESET_SEEDS].map(([preset, colour]) => {
          // A stored name that is not a key of the seed map leaves each swatch unpressed. The
          // border grows from 1 to 3 pixels on selection, and border-box sizing keeps the square
          // at 36 pixels, so the row does not shift.
          const selected = preset === current;
          return (
            <ButtonBase
              key={preset}
              aria-pressed={selected}
              aria-label={preset}
              onClick={() => pick(preset)}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 4,
                borderRadius: 12,
              }}
            >
              <span
                style={{
                  width: 36,
                  height: 36,
                  borderRadius: 12,
                  boxSizing: 'border-box',
                  background: argbCss(colour),
                  border: selected
                    ? `3px solid ${argbCss(scheme.primary)}`
                    : `1px solid ${argbCss(scheme.outlineVariant)}`,
                }}
              />
              <Typography variant="labelSmall" component="span">
                {preset}
              </Typography>
            </ButtonBase>
          );
        })}
      </UiChipRow>
    </div>
  );
}
