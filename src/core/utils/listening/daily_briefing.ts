/** The morning briefing: the greeting, then each sentence whose value is there. */
export function dailyBriefing(
  mood: string,
  offlineCount: number,
  streakDays: number,
  topGenre: string,
): string {
  const sentences = ['Selamat pagi, ini ringkasan dengarmu.'];
  if (topGenre !== '') sentences.push(`Genre paling sering: ${topGenre}.`);
  if (streakDays > 0) sentences.push(`Streak ${streakDays} hari.`);
  if (offlineCount > 0) sentences.push(`${offlineCount} lagu siap offline.`);
  if (mood !== '') sentences.push(`Mood saat ini: ${mood}.`);
  return sentences.join(' ');
}
