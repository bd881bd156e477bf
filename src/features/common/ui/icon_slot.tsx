import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Holds an icon at a fixed size and colour, whatever size the icon was made with. */
export function IconSlot({
  size,
  color,
  style,
  children,
}: {
  readonly size: number;
  readonly color?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}) {
  return (
    <Box
      component="span"
      aria-hidden
      style={style}
      sx={{
        display: 'inline-flex',
        color,
        fontSize: size,
        '& > svg': { fontSize: size, width: size, height: size },
      }}
    >
      {children}
    </Box>
  );
}
