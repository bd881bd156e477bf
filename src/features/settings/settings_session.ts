import { AppPreferences } from '@/core/config/app_preferences';
import { audioQualityProvider } from '@/core/config/core_settings_providers';
import type { Ref } from '@/core/state';
import { queueNotice, showNotice } from '@/features/common/notices/notice_center';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { CoalescedSave } from './coalesced_save';

/**
 * What the settings pages share while the screen is open: the opening
 * restore that every change waits for, the one save after a change, and the
 * notices that end a flow while the screen is still shown.
 */
export class SettingsSession {
  private restored: Promise<void> = Promise.resolve();
  private readonly saver: CoalescedSave;
  private readonly kept = new Map<object, unknown>();

  constructor(
    readonly ref: Ref,
    /** True while the screen is on screen. */
    readonly isShown: () => boolean,
  ) {
    this.saver = new CoalescedSave(() => AppPreferences.save(ref));
  }

  /**
   * The screen's opening tasks, neither awaited: re-read every stored setting,
   * then hand the stored audio quality to the player; and each page's own.
   */
  open(pageTasks: readonly ((session: SettingsSession) => Promise<void>)[]): void {
    // A failed read leaves the providers as they were; the screen still works on them.
    this.restored = AppPreferences.restore(this.ref).catch(() => undefined);
    void this.restored
      .then(async () => {
        if (!this.isShown()) return;
        await this.ref.read(playerControllerProvider).setQualityMode(this.ref.read(audioQualityProvider));
      })
      .catch(() => undefined);
    for (const task of pageTasks) void task(this).catch(() => undefined);
  }

  /**
   * Runs a change once the opening restore has settled, so the restore cannot
   * set a provider back from its old key while the change waits on the player;
   * then saves every setting.
   */
  async change(apply: () => void | Promise<void>): Promise<void> {
    await this.restored;
    await apply();
    await this.save();
  }

  /** Starts the save of every setting; a save that fails leaves the value to the next one. */
  save(): Promise<void> {
    return this.saver.request().catch(() => undefined);
  }

  /** State a page keeps while the screen is open, made at its first use: it outlives the page's rows. */
  keep<T>(key: object, make: () => T): T {
    if (!this.kept.has(key)) this.kept.set(key, make());
    return this.kept.get(key) as T;
  }

  /** Waits for the opening restore, for steps that read the settings it brings back. */
  afterRestore(): Promise<void> {
    return this.restored;
  }

  /** Replaces the notice shown with `text`, while the screen is still shown. */
  message(text: string): void {
    if (this.isShown()) showNotice(this.ref, text);
  }

  /** Shows `text` after the notice shown, while the screen is still shown. */
  notice(text: string): void {
    if (this.isShown()) queueNotice(this.ref, text);
  }

  /** The coalescing state of the save, for the benchmark. */
  get saveState(): { readonly running: boolean; readonly waiting: boolean } {
    return this.saver.state;
  }
}
