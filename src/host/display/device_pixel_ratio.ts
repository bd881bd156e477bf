/** The device pixel ratio of the window, or null outside a browser. */
export function devicePixelRatio(): number | null {
  return typeof window === 'undefined' ? null : window.devicePixelRatio;
}
