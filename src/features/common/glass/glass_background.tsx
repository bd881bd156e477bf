import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';

const DARK = 'linear-gradient(to bottom right, #050914, #0d1730, #050914)';
const LIGHT = 'linear-gradient(to bottom right, #f5f8ff, #e7efff, #f5f8ff)';

/** The child over a full-size diagonal gradient; independent of the glass settings. */
export function GlassBackground({ children }: { readonly children?: ReactNode }) {
  const dark = useTheme().scheme.brightness === 'dark';
  return (
    <div
      data-testid="glass-background"
      style={{ minHeight: '100%', height: '100%', background: dark ? DARK : LIGHT }}
    >
      {children}
    </div>
  );
}
