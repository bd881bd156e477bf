import { controllerProvider, provider, SnapshotNotifier, type Ref } from '@/core/state';
import type { NoticeAction, Notices } from './notices';

export interface ShownNotice {
  /** New for every notice, so a repeated text still shows as a new snack bar. */
  readonly id: number;
  readonly text: string;
  readonly action: NoticeAction | null;
}

/** The notice the snack bar shows, or none; the app's `Notices`. */
export class NoticeCenter extends SnapshotNotifier<ShownNotice | null> implements Notices {
  private nextId = 1;

  constructor() {
    super(null);
  }

  show(text: string, action?: NoticeAction): void {
    this.publish({ id: this.nextId++, text, action: action ?? null });
  }

  hide(): void {
    this.publish(null);
  }

  /** Hides notice `id` if it is still the one shown (its time ran out, or it was swiped away). */
  dismiss(id: number): void {
    if (this.snapshot?.id === id) this.publish(null);
  }
}

/** The snack bar's own state; `NoticeHost` draws it. */
export const noticeCenterProvider = controllerProvider(() => new NoticeCenter(), { name: 'noticeCenter' });

/** Where screens send notices; tests put `MemoryNotices` in its place. */
export const noticesProvider = provider<Notices>((ref) => ref.read(noticeCenterProvider), {
  name: 'notices',
});

/** Shows a notice through the app's notices. */
export function showNotice(ref: Ref, text: string, action?: NoticeAction): void {
  ref.read(noticesProvider).show(text, action);
}
