import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export interface PreloadableView<P extends object> {
  /** Shows the view, loading its chunk on first use (the fallback shows until it is there). */
  readonly View: (props: P) => ReactNode;
  /** Loads the chunk ahead, so that the view shows in the same frame it is asked for. */
  readonly preload: () => Promise<void>;
}

/**
 * A view in its own chunk that can be loaded ahead of showing it (for a transition that must not wait);
 * `fallback` shows while a view asked for before its chunk came waits for it.
 */
export function preloadableView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): PreloadableView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load (the network dropped) is tried again at the next use.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetchOnce().then((component) => ({ default: component })));
  function View(props: P) {
    // Fixed for the life of this view: changing from the lazy form to the loaded one would
    // mount the view anew at its next redraw, losing its state and cutting its waits short.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { View, preload: () => fetchOnce().then(() => undefined) };
}
