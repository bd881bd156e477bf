import Check from '@mui/icons-material/Check';
import ButtonBase from '@mui/material/ButtonBase';
import { themeSeedProvider } from '@/core/config/core_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import { CompactTextButton } from '../setting_rows';

/** The theme colours offered, in order; the default (set by the reset button) is not one of them. */
export const THEME_COLOURS = [
  0xff7fa8e8, 0xff00897b, 0xffc62828, 0xff6a1b9a, 0xffef6c00, 0xff37474f,
] as const;
export const DEFAULT_THEME_COLOUR = 0xff5c6be8;

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** Six circles of the offered colours, the current one checked, and the reset to the default colour. */
export function ThemeColourChoice({ onPick }: { readonly onPick: (colour: number) => void }) {
  const tr = useTr();
  const seed = useWatch(themeSeedProvider);
  return (
    <div
      role="radiogroup"
      aria-label={tr('seedColor')}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 12,
        rowGap: 8,
        padding: '8px 16px',
      }}
    >
      {THEME_COLOURS.map((colour) => {
        const selected = colour === seed >>> 0;
        return (
          <ButtonBase
            key={colour}
            role="radio"
            aria-checked={selected}
            aria-label={hex(colour)}
            onClick={() => onPick(colour)}
            style={{ width: 36, height: 36, borderRadius: 18, background: argbCss(colour), color: '#fff' }}
          >
            {selected ? <Check data-testid="seed-check" /> : null}
          </ButtonBase>
        );
      })}
      <CompactTextButton text={tr('resetColor')} onPress={() => onPick(DEFAULT_THEME_COLOUR)} />
    </div>
  );
}
