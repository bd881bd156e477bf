import { controllerProvider, SnapshotNotifier } from '@/core/state';

/**
 * The modal frames in the page, oldest first. A modal hides everything
 * outside it from assistive technology and keeps the focus inside it until
 * its exit has ended, so the app's notice is drawn in the newest one.
 */
export class NoticeLayers extends SnapshotNotifier<readonly string[]> {
  constructor() {
    super([]);
  }

  /** A modal frame has come into the page, over the ones already there. */
  enter(key: string): void {
    if (!this.snapshot.includes(key)) this.publish([...this.snapshot, key]);
  }

  /** A modal frame has left the page. */
  leave(key: string): void {
    if (this.snapshot.includes(key)) this.publish(this.snapshot.filter((k) => k !== key));
  }
}

/** The modal frames that draw the notice while they are on top; `NoticeHost` draws it when there are none. */
export const noticeLayersProvider = controllerProvider(() => new NoticeLayers(), { name: 'noticeLayers' });
