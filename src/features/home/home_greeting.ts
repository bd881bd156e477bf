import type { AppStringKey } from '@/core/l10n/app_string_key';

/** The greeting for the local hour of `now`: morning before 11, afternoon before 18, else evening. */
export function greetingKey(now: Date): AppStringKey {
  const hour = now.getHours();
  if (hour < 11) return 'homeGreetingMorning';
  if (hour < 18) return 'homeGreetingAfternoon';
  return 'homeGreetingEvening';
}
