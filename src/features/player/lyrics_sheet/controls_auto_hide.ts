import type { Scheduler } from '@/core/utils/time/clock';

/** How long the sheet's header and footer stay after the last touch. */
export const CONTROLS_HIDE_MS = 5000;

/**
 * Hides the lyrics sheet's controls 5 s after they were last shown, while
 * auto-hide is on. Nothing changes once the sheet has left the screen.
 */
export class ControlsAutoHide {
  private timer: unknown = null;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly autoHideOn: () => boolean,
    private readonly isShown: () => boolean,
    private readonly setVisible: (visible: boolean) => void,
  ) {}

  /** Shows the controls and starts their time again. */
  show(): void {
    if (!this.isShown()) return;
    this.setVisible(true);
    this.schedule();
  }

  /** Starts the time after which the controls hide (with auto-hide on). */
  schedule(): void {
    this.cancel();
    if (!this.autoHideOn()) return;
    this.timer = this.scheduler.setTimeout(() => {
      this.timer = null;
      if (this.isShown()) this.setVisible(false);
    }, CONTROLS_HIDE_MS);
  }

  cancel(): void {
    if (this.timer !== null) this.scheduler.clearTimeout(this.timer);
    this.timer = null;
  }
}
