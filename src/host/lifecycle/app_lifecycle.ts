/** The states an app goes through between the foreground and being closed. */
export const APP_LIFECYCLE_STATES = ['resumed', 'inactive', 'hidden', 'paused', 'detached'] as const;

export type AppLifecycleState = (typeof APP_LIFECYCLE_STATES)[number];

/** Told of every change of the app's lifecycle state. */
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/**
 * The app's lifecycle as the platform reports it (on the web: page visibility,
 * focus, freezing and unloading).
 */
export interface AppLifecycle {
  /** The state now; "resumed" while the app is in the foreground. */
  readonly state: AppLifecycleState;
  /**
   * Calls `observer` with each new state, in order, once per change (a report of the
   * state already in force is not passed on). Gives the function that removes it.
   */
  addObserver(observer: AppLifecycleObserver): () => void;
}
