import type { ReactNode } from 'react';

/** Children in a wrapping row, 8 pixels apart. */
export function UiChipRow({ children }: { readonly children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', gap: 8 }}>{children}</div>
  );
}
