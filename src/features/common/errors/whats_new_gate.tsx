import type { ReactNode } from 'react';

/** The what's-new gate; passes its child through until the cloud's release notes are built. */
export function WhatsNewGate({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>;
}
