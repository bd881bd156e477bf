/*
 * Records each shown text in order and keeps the latest notice as current until it is hidden;
 * hiding leaves the record untouched.
 */
import type { NoticeAction, Notices } from './notices';

/** Notices that remember every text shown, for tests. */
export class MemoryNotices implements Notices {
  readonly shown: string[] = [];
  current: { readonly text: string; readonly action: NoticeAction | null } | null = null;

  show(text: string, action?: NoticeAction): void {
    this.shown.push(text);
    this.current = { text, action: action ?? null };
  }

  hide(): void {
    this.current = null;
  }
}
