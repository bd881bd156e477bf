/** A code stays usable this long after its last successful opening (7 days). */
export const SHARED_CODE_LIFETIME_MS = 604_800_000;
const DAY_MS = 86_400_000;

export type SharedCodeExpiries = ReadonlyMap<string, number>;

/** The code of a dialog answer: trimmed, its case kept; null for an answer with nothing in it. */
export function sharedCodeOf(answer: string | null): string | null {
  const code = answer?.trim() ?? '';
  return code === '' ? null : code;
}

/** A code is usable unless it has an expiry before now; an expiry of this very millisecond still counts. */
export function isSharedCodeValid(expiries: SharedCodeExpiries, code: string, nowMs: number): boolean {
  const expiry = expiries.get(code);
  return expiry === undefined || expiry >= nowMs;
}

/** A copy without the code. */
export function withoutSharedCode(expiries: SharedCodeExpiries, code: string): Map<string, number> {
  const copy = new Map(expiries);
  copy.delete(code);
  return copy;
}

/** A copy where the code expires 7 days from now; a code already listed keeps its place. */
export function withFreshExpiry(
  expiries: SharedCodeExpiries,
  code: string,
  nowMs: number,
): Map<string, number> {
  return new Map(expiries).set(code, nowMs + SHARED_CODE_LIFETIME_MS);
}

/** A copy without the codes whose expiry is before now, the others in their order. */
export function withoutExpiredCodes(expiries: SharedCodeExpiries, nowMs: number): Map<string, number> {
  return new Map([...expiries].filter(([, expiry]) => expiry >= nowMs));
}

/** Whole days of 24 hours left, cut down: a code opened a moment ago has 6. */
export function sharedCodeDaysLeft(expiry: number, nowMs: number): number {
  return Math.trunc((expiry - nowMs) / DAY_MS);
}
