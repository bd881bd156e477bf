/** What the recap screen does: play, set its two preferences, share the week. */
import { AppPreferences } from '@/core/config/app_preferences';
import { capsuleDaysProvider, moodModeProvider } from '@/core/config/extra_settings_providers';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import type { Ref } from '@/core/state';
import type { WeeklyRecap } from '@/core/utils/listening/weekly_recap';
import type { MoodMode } from '@/core/utils/taste/mood_mode';
import type { Track } from '@/domain/entities/track';
import { showNotice } from '@/features/common/notices/notice_center';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import { weeklyShareText } from './recap_figures';

/**
 * Both awaited paths that end in a notice ask `stillShown` after the wait, not before it, because
 * the screen may have closed in the meantime.
 */
export class RecapActions {
  constructor(
    private readonly ref: Ref,
    private readonly tr: (key: AppStringKey) => string,
    private readonly stillShown: () => boolean,
  ) {}

  /**
   * The first track starts and the whole list becomes its queue, so the caller's order is the play
   * order. An empty list returns before the player is read, and no notice appears.
   */
  async playTracks(tracks: readonly Track[]): Promise<void> {
    const first = tracks[0];
    if (first === undefined) return;
    await this.ref.read(playerControllerProvider).playTrack(first, { queue: tracks });
    if (this.stillShown()) showNotice(this.ref, this.tr('moodApplied'));
  }

  async setMood(mood: MoodMode): Promise<void> {
    // `save` receives only the ref, so the new value has to be in the provider before the call.
    this.ref.set(moodModeProvider, mood);
    await AppPreferences.save(this.ref);
  }

  async setCapsuleDays(days: number): Promise<void> {
    this.ref.set(capsuleDaysProvider, days);
    await AppPreferences.save(this.ref);
  }

  async shareWeekly(weekly: WeeklyRecap): Promise<void> {
    try {
      // A dismissed sheet is the person's own choice and needs no word.
      await this.ref
        .read(shareServiceProvider)
        .share({ text: weeklyShareText(weekly, this.tr), subject: this.tr('recapWeekly') });
    } catch {
      // Reached only when building the text or sharing throws; the error stops here and the
      // caller's promise still resolves.
      if (this.stillShown()) showNotice(this.ref, this.tr('errorTitle'));
    }
  }
}
