import type { ReactNode } from 'react';

/** The forced-update gate; passes its child through until the cloud's update notice is built. */
export function ForcedUpdateGate({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>;
}
