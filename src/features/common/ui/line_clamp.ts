import type { CSSProperties } from 'react';

/** The style of a text cut after `lines` lines with an ellipsis; `breakAnywhere` lets a long word break too. */
export function lineClamp(
  lines: number,
  { breakAnywhere = false }: { breakAnywhere?: boolean } = {},
): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    ...(breakAnywhere ? { overflowWrap: 'anywhere' } : {}),
  };
}
