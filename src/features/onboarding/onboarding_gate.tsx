import type { ReactNode } from 'react';

/** The onboarding gate; passes its child through until the first-run introduction is built. */
export function OnboardingGate({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>;
}
