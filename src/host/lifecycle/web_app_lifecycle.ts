import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle';

/** The parts of the page the lifecycle follows; tests pass fakes. */
export interface LifecycleGlobals {
  readonly document: {
    readonly visibilityState: DocumentVisibilityState;
    addEventListener(type: 'visibilitychange' | 'freeze' | 'resume', listener: () => void): void;
  };
  readonly window: {
    addEventListener(
      type: 'pagehide' | 'pageshow',
      listener: (event: { readonly persisted: boolean }) => void,
    ): void;
  };
}

function pageGlobals(): LifecycleGlobals {
  return { document, window };
}

/**
 * The page's lifecycle as the app's: shown is "resumed", hidden is "hidden",
 * frozen or kept in the back-forward cache is "paused", and unloading is
 * "detached". A page has no state of its own for "inactive".
 */
export class WebAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly observers = new Set<AppLifecycleObserver>();

  constructor(private readonly globals: LifecycleGlobals = pageGlobals()) {
    this.current = this.byVisibility();
    const follow = () => this.moveTo(this.byVisibility());
    globals.document.addEventListener('visibilitychange', follow);
    globals.document.addEventListener('resume', follow);
    globals.document.addEventListener('freeze', () => this.moveTo('paused'));
    globals.window.addEventListener('pageshow', follow);
    globals.window.addEventListener('pagehide', (event) =>
      this.moveTo(event.persisted ? 'paused' : 'detached'),
    );
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    const entry: AppLifecycleObserver = (state) => observer(state);
    this.observers.add(entry);
    return () => {
      this.observers.delete(entry);
    };
  }

  private byVisibility(): AppLifecycleState {
    return this.globals.document.visibilityState === 'visible' ? 'resumed' : 'hidden';
  }

  private moveTo(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const observer of [...this.observers]) observer(state);
  }
}
