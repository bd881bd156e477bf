/**
 * A change of the page shown through the browser's view transition, so that
 * elements sharing a `view-transition-name` fly from the old page to the new.
 * Where the browser has none, or `animate` is false, the change just happens.
 */
const DURATION_MS = 180;
const STYLE_ID = 'tavuno-view-transition';

let running = 0;

/** True while a view transition animates the page (the pages' own entry animations then stay still). */
export function isViewTransitionRunning(): boolean {
  return running > 0;
}

function installDuration(): void {
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `::view-transition-group(*),::view-transition-old(*),::view-transition-new(*){animation-duration:${DURATION_MS}ms;animation-timing-function:ease-out}`;
  document.head.append(style);
}

/** Runs `update` (which must change the page synchronously) inside a view transition; settles when it has ended. */
export async function runViewTransition(
  update: () => void,
  options: { readonly animate: boolean },
): Promise<void> {
  if (
    !options.animate ||
    typeof document === 'undefined' ||
    typeof document.startViewTransition !== 'function'
  ) {
    update();
    return;
  }
  installDuration();
  running++;
  try {
    const transition = document.startViewTransition(update);
    // A transition the browser skips (a duplicate name, a hidden page) still applies the change.
    await transition.finished.catch(() => undefined);
  } finally {
    running--;
  }
}
