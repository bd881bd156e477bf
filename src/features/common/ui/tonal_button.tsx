/*
 * Wraps the contained button and recolours it from the theme's scheme.
 */
import Button, { type ButtonProps } from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';

/** A filled button in the secondary-container colour, quieter than the primary one. */
export function TonalButton(props: Omit<ButtonProps, 'variant' | 'color' | 'sx'>) {
  const s = useTheme().scheme;
  // The same fill is repeated for hover, which would otherwise take the contained button's own
  // hover colour. The styles come after the spread props, so callers cannot replace them.
  const fill = argbCss(s.secondaryContainer);
  return (
    <Button
      variant="contained"
      disableElevation
      {...props}
      sx={{
        backgroundColor: fill,
        color: argbCss(s.onSecondaryContainer),
        '&:hover': { backgroundColor: fill, boxShadow: 'none' },
        '&.Mui-disabled': { backgroundColor: argbAlphaCss(s.onSurface, 0.12) },
      }}
    />
  );
}
