import type { ReactNode } from 'react';

/** Children in a wrapping row, 8 pixels apart; wrapped lines 12 apart, so each chip's finger-sized hit area stays its own. */
export function UiChipRow({ children }: { readonly children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', gap: '12px 8px' }}>
      {children}
    </div>
  );
}
