/*
 * Draws a tappable glass panel: a `ButtonBase` takes the click and carries the pressed state,
 * while a `GlassSurface` inside it draws the panel around icon and label. `fullWidth` has to reach
 * the button, the wrapper and the inner row together, or the panel would not fill the button.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { argbCss } from '@/core/theme/argb';
import { useMotionDuration } from '@/core/theme/motion';
import { GlassSurface } from './glass_surface';
import { IconSlot } from '../ui/icon_slot';

export interface GlassButtonProps {
  /**
   * Placed in an 18-pixel slot in the theme's primary colour.
   */
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  /** Announced as a pressed toggle when true; draws nothing different. Every use passes false. */
  readonly pressed?: boolean;
  /** Spans the width it is given, its content centred. */
  readonly fullWidth?: boolean;
}

/** A glass panel button: icon and label on a radius-18 panel. */
export function GlassButton({ icon, label, onTap, pressed = false, fullWidth = false }: GlassButtonProps) {
  const theme = useTheme();
  const fade = useMotionDuration(180);
  // `aria-pressed` is left out when false, since even a false value makes a screen reader announce
  // a toggle. The button repeats the panel's radius of 18 so that its own shape follows the
  // corners. `minWidth: 0` lets a long label shrink inside the flex row and end in an ellipsis.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={pressed ? true : undefined}
      sx={{ borderRadius: '18px', display: fullWidth ? 'flex' : 'inline-flex', maxWidth: '100%' }}
    >
      <div
        style={{
          opacity: 1,
          transition: `opacity ${fade}ms`,
          maxWidth: '100%',
          width: fullWidth ? '100%' : undefined,
        }}
      >
        <GlassSurface radius={18} padding="12px 14px" fillOpacity={0.66} blurFactor={0.34}>
          <span
            style={{
              display: fullWidth ? 'flex' : 'inline-flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: 8,
              minWidth: 0,
            }}
          >
            <IconSlot size={18} color={argbCss(theme.scheme.primary)}>
              {icon}
            </IconSlot>
            <Typography variant="labelLarge" noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
              {label}
            </Typography>
          </span>
        </GlassSurface>
      </div>
    </ButtonBase>
  );
}
