const SAMPLE_RATE = 22_050;
const HEADER_BYTES = 44;

/** A mono 16-bit WAV of a steady sine tone, `durationMs` long. */
export function toneWav(durationMs: number, frequency = 440, amplitude = 0.5): Uint8Array<ArrayBuffer> {
  const samples = Math.round((durationMs / 1000) * SAMPLE_RATE);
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
    const value = amplitude * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE);
    view.setInt16(HEADER_BYTES + i * 2, Math.round(value * 32_767), true);
  }
  return new Uint8Array(buffer);
}

/** Bytes that begin like a WAV and then are nothing a decoder can read. */
export function corruptWav(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(4096);
  bytes.set(new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WAVEjunk'));
  for (let i = 20; i < bytes.length; i += 1) bytes[i] = (i * 7919) % 251;
  return bytes;
}
