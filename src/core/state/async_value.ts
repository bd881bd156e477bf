/** The settled outcome of an asynchronous computation. */
export type Settled<T> =
  { readonly kind: 'data'; readonly value: T } | { readonly kind: 'error'; readonly error: unknown };

/**
 * The state of a future or stream provider: loading (keeping what the last
 * computation gave, so views can go on showing it), failed, or ready.
 */
export type AsyncValue<T> = { readonly kind: 'loading'; readonly previous: Settled<T> | null } | Settled<T>;

export const asyncLoading = <T>(previous: Settled<T> | null = null): AsyncValue<T> => ({
  kind: 'loading',
  previous,
});
export const asyncData = <T>(value: T): Settled<T> => ({ kind: 'data', value });
export const asyncError = <T>(error: unknown): Settled<T> => ({ kind: 'error', error });

/** The last settled outcome: the value itself, or what a reloading value still shows. */
export function settledOf<T>(value: AsyncValue<T>): Settled<T> | null {
  return value.kind === 'loading' ? value.previous : value;
}

/** The data when ready (or still shown while reloading), else `fallback`. */
export function dataOr<T>(value: AsyncValue<T>, fallback: T): T {
  const settled = settledOf(value);
  return settled !== null && settled.kind === 'data' ? settled.value : fallback;
}
