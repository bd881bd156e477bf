/**
 * The kids-mode PIN rule: while a PIN is stored, only that PIN in the field
 * moves the switch, either way; the PIN row does not replace a PIN that
 * guards kids mode.
 */

export type KidsSwitchDecision =
  | { readonly kind: 'wrongPin' }
  /** Switch to the asked value; `newPin` is stored first when set. */
  | { readonly kind: 'switch'; readonly newPin: string | null };

export function decideKidsSwitch(storedPin: string, typedPin: string, on: boolean): KidsSwitchDecision {
  const typed = typedPin.trim();
  if (storedPin !== '' && typed !== storedPin) return { kind: 'wrongPin' };
  return { kind: 'switch', newPin: storedPin === '' && on && typed !== '' ? typed : null };
}

export type PinSubmitDecision =
  | { readonly kind: 'wrongPin' }
  /** The PIN guarding kids mode was typed: it stays as it is. */
  | { readonly kind: 'kept' }
  /** Store `pin` (the empty text removes the stored one). */
  | { readonly kind: 'write'; readonly pin: string };

export function decidePinSubmit(kidsMode: boolean, storedPin: string, typedPin: string): PinSubmitDecision {
  const typed = typedPin.trim();
  if (kidsMode && storedPin !== '') return typed === storedPin ? { kind: 'kept' } : { kind: 'wrongPin' };
  return { kind: 'write', pin: typed };
}

/** Whether a restored "kidsMode" may be applied: it never turns a PIN-guarded kids mode off. */
export function restoreMayApplyKidsMode(restored: boolean, kidsModeNow: boolean, storedPin: string): boolean {
  return restored || !kidsModeNow || storedPin === '';
}
