import { encodeWav, SAMPLE_RATE } from '../../local-services/media/wav.ts';

/** A mono 16-bit WAV of a steady sine tone, `durationMs` long. */
export function toneWav(durationMs: number, frequency = 440, amplitude = 0.5): Uint8Array<ArrayBuffer> {
  const level = new Float32Array(Math.round((durationMs / 1000) * SAMPLE_RATE));
  for (let i = 0; i < level.length; i += 1)
    level[i] = amplitude * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE);
  return encodeWav(level);
}

/** Bytes that begin like a WAV and then are nothing a decoder can read. */
export function corruptWav(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(4096);
  bytes.set(new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WAVEjunk'));
  for (let i = 20; i < bytes.length; i += 1) bytes[i] = (i * 7919) % 251;
  return bytes;
}
