import type { FixtureSong } from '../catalogue/fixture';

function stamp(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  const hundredths = Math.floor((ms % 1000) / 10);
  return `[${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(hundredths).padStart(2, '0')}]`;
}

/** LRC whose lines start where the song's sung phrases start; "" for an instrumental. */
export function lrcOf(song: FixtureSong, artistName: string): string {
  if (song.instrumental) return '';
  const header = [
    `[ti:${song.title}]`,
    `[ar:${artistName}]`,
    `[length:${Math.floor(song.durationSeconds / 60)}:${String(song.durationSeconds % 60).padStart(2, '0')}]`,
  ];
  return [...header, ...song.phrases.map((phrase) => `${stamp(phrase.startMs)}${phrase.text}`)].join('\n');
}

/** The same lines without times, as the lyrics search gives them. */
export function plainLyricsOf(song: FixtureSong): string {
  return song.instrumental ? '' : song.phrases.map((phrase) => phrase.text).join('\n');
}
