import type { FixtureSong } from '../catalogue/fixture';

export const SAMPLE_RATE = 22_050;
const HEADER_BYTES = 44;

const frequency = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

/** Byte size of a song's WAV file, known without rendering it. */
export function wavSize(song: FixtureSong): number {
  return HEADER_BYTES + song.durationSeconds * SAMPLE_RATE * 2;
}

/**
 * A mono 16-bit WAV: a quiet drone under the whole song and, inside each
 * phrase, one sung-like tone per word, so the lyric lines fall on audible
 * phrases with silence-like gaps between them.
 */
export function renderWav(song: FixtureSong): Uint8Array {
  const samples = song.durationSeconds * SAMPLE_RATE;
  const drone = frequency(song.rootNote - 24);
  const level = new Float32Array(samples);
  for (let i = 0; i < samples; i += 1) level[i] = 0.06 * Math.sin((2 * Math.PI * drone * i) / SAMPLE_RATE);
  for (const phrase of song.phrases) {
    const start = Math.floor((phrase.startMs / 1000) * SAMPLE_RATE);
    const end = Math.min(samples, Math.floor((phrase.endMs / 1000) * SAMPLE_RATE));
    const perNote = Math.max(1, Math.floor((end - start) / phrase.notes.length));
    phrase.notes.forEach((note, index) => {
      const f = frequency(note);
      const from = start + index * perNote;
      for (let i = 0; i < perNote && from + i < end; i += 1) {
        const envelope = Math.min(1, i / 400, (perNote - i) / 800);
        const t = i / SAMPLE_RATE;
        level[from + i] =
          (level[from + i] ?? 0) +
          envelope * (0.35 * Math.sin(2 * Math.PI * f * t) + 0.08 * Math.sin(4 * Math.PI * f * t));
      }
    });
  }
  return encodeWav(level);
}

/** A mono 16-bit WAV at the stand-ins' sample rate of levels in -1 … 1 (clipped beyond). */
export function encodeWav(level: Float32Array): Uint8Array<ArrayBuffer> {
  const samples = level.length;
  const buffer = new ArrayBuffer(HEADER_BYTES + samples * 2);
  const view = new DataView(buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i += 1) {
    const value = Math.max(-1, Math.min(1, level[i] ?? 0));
    view.setInt16(HEADER_BYTES + i * 2, Math.round(value * 32_000), true);
  }
  return new Uint8Array(buffer);
}
