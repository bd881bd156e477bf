import { controllerProvider, provider, SnapshotNotifier, type Ref } from '@/core/state';
import type { NoticeAction, Notices } from './notices';

export interface ShownNotice {
  /** New for every notice, so a repeated text still shows as a new snack bar. */
  readonly id: number;
  readonly text: string;
  readonly action: NoticeAction | null;
}

/** The notice the snack bar shows, or none, and those waiting behind it; the app's `Notices`. */
export class NoticeCenter extends SnapshotNotifier<ShownNotice | null> implements Notices {
  private nextId = 1;
  private readonly waiting: ShownNotice[] = [];

  constructor() {
    super(null);
  }

  show(text: string, action?: NoticeAction): void {
    this.publish(this.notice(text, action));
  }

  queue(text: string, action?: NoticeAction): void {
    const notice = this.notice(text, action);
    if (this.snapshot === null) this.publish(notice);
    else this.waiting.push(notice);
  }

  hide(): void {
    this.publish(this.waiting.shift() ?? null);
  }

  /** Hides notice `id` if it is still the one shown (its time ran out, or it was swiped away). */
  dismiss(id: number): void {
    if (this.snapshot?.id === id) this.hide();
  }

  /** How many notices wait behind the one shown. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  private notice(text: string, action: NoticeAction | undefined): ShownNotice {
    return { id: this.nextId++, text, action: action ?? null };
  }
}

/** The snack bar's own state; `NoticeHost` draws it. */
export const noticeCenterProvider = controllerProvider(() => new NoticeCenter(), { name: 'noticeCenter' });

/** Where screens send notices; tests put `MemoryNotices` in its place. */
export const noticesProvider = provider<Notices>((ref) => ref.read(noticeCenterProvider), {
  name: 'notices',
});

/** Shows a notice through the app's notices, in place of the one shown. */
export function showNotice(ref: Ref, text: string, action?: NoticeAction): void {
  ref.read(noticesProvider).show(text, action);
}

/** Shows a notice through the app's notices after those already shown or waiting. */
export function queueNotice(ref: Ref, text: string, action?: NoticeAction): void {
  ref.read(noticesProvider).queue(text, action);
}
