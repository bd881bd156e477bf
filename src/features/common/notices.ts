/**
 * Short outcomes on screens: one snack bar with one text and at most one
 * action. Showing a notice first hides the one already shown.
 */
export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

export interface Notices {
  show(text: string, action?: NoticeAction): void;
  /** Hides the notice now shown, if any. */
  hide(): void;
}
