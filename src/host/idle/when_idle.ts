/** Runs `callback` once, at the page's next quiet moment; gives the function that calls it off. */
export type WhenIdle = (callback: () => void) => () => void;

/** The browser's idle callback (at the latest after `timeoutMs`), or a short timer where there is none. */
export function browserWhenIdle(timeoutMs: number): WhenIdle {
  return (callback) => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(callback, Math.min(timeoutMs, 200));
    return () => clearTimeout(handle);
  };
}
