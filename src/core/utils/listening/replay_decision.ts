import { clamp } from '../values/numbers';

/** The repeat-one decision after a natural end. */
export const REPLAY_DECISIONS = ['next', 'replay'] as const;

export type ReplayDecision = (typeof REPLAY_DECISIONS)[number];

export const ReplayDecision = { next: 'next', replay: 'replay' } as const satisfies Record<
  ReplayDecision,
  ReplayDecision
>;

/** Whether one more replay fits the replay limit (clamped to 1..10). */
export function replayWithinLimit(repeatsDone: number, limit: number): boolean {
  return repeatsDone < clamp(limit, 1, 10);
}

const isQuietHour = (hour: number): boolean => hour >= 23 || hour < 5;

/** Whether repeat-one plays the song once more: within the limit, not for an energetic mood or in quiet hours when asked. */
export function replayDecision(
  repeatsDone: number,
  hourOfDay: number,
  mood: string,
  moodAware: boolean,
  limit: number,
  timeAware: boolean,
): ReplayDecision {
  if (!replayWithinLimit(repeatsDone, limit)) return ReplayDecision.next;
  const moodText = mood.trim().toLowerCase();
  if (moodAware && (moodText.includes('energ') || moodText.includes('high'))) return ReplayDecision.next;
  if (timeAware && isQuietHour(hourOfDay)) return ReplayDecision.next;
  return ReplayDecision.replay;
}

/**
 * The Indonesian reason shown for a decision. It does not see the two flags,
 * so a `next` at 23:30 reads as the quiet-hours text whatever the cause.
 */
export function whyReplayExplanation(
  repeatsDone: number,
  decision: ReplayDecision,
  hourOfDay: number,
  mood: string,
  limit: number,
): string {
  const moodText = mood.toLowerCase();
  if (decision === ReplayDecision.replay) {
    if (repeatsDone + 1 >= limit) return 'Ini putaran terakhir yang diizinkan supaya tidak mengulang terus.';
    if (moodText.includes('calm') || moodText.includes('tenang')) {
      return 'Mood tenang cocok diulang sebentar sebelum lanjut.';
    }
    return 'Lagu ini masih dalam batas ulang yang kamu tentukan.';
  }
  if (isQuietHour(hourOfDay)) return 'Replay diredam agar tidak mengganggu istirahat.';
  if (moodText.includes('energ')) return 'Mood energik lebih cocok lanjut ke trek berikutnya.';
  return 'Batas replay tercapai, jadi antrean dilanjutkan.';
}
