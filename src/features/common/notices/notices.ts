/**
 * Short outcomes on screens: one snack bar with one text and at most one
 * action. `show` first hides the one already shown; `queue` waits behind it.
 */
export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

export interface Notices {
  /** Shows the notice at once, in place of the one shown. */
  show(text: string, action?: NoticeAction): void;
  /** Shows the notice once the ones shown and waiting before it have gone. */
  queue(text: string, action?: NoticeAction): void;
  /** Hides the notice now shown, if any; the next waiting one follows. */
  hide(): void;
}
