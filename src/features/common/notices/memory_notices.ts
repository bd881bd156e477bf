import type { NoticeAction, Notices } from './notices';

interface MemoryNotice {
  readonly text: string;
  readonly action: NoticeAction | null;
}

/** Notices that remember every text shown or queued, for tests. */
export class MemoryNotices implements Notices {
  /** Every text in the order it was handed over, shown or queued. */
  readonly shown: string[] = [];
  current: MemoryNotice | null = null;
  readonly waiting: MemoryNotice[] = [];

  show(text: string, action?: NoticeAction): void {
    this.shown.push(text);
    this.current = { text, action: action ?? null };
  }

  queue(text: string, action?: NoticeAction): void {
    this.shown.push(text);
    const notice = { text, action: action ?? null };
    if (this.current === null) this.current = notice;
    else this.waiting.push(notice);
  }

  hide(): void {
    this.current = this.waiting.shift() ?? null;
  }
}
