import type { ReactNode } from 'react';

/**
 * One page of a navigator. A covered page stays mounted (its state and scroll
 * are kept) but is hidden from sight, pointer and assistive technology.
 */
export function PageLayer({
  covered,
  children,
}: {
  readonly covered: boolean;
  readonly children?: ReactNode;
}) {
  return (
    <div
      data-covered={covered ? 'true' : 'false'}
      aria-hidden={covered ? true : undefined}
      inert={covered}
      style={{ position: 'absolute', inset: 0, overflow: 'auto', visibility: covered ? 'hidden' : 'visible' }}
    >
      {children}
    </div>
  );
}
