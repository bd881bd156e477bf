/** Centre frequencies (Hz) of the equaliser's ten bands, in band order. */
export const EQUALIZER_BAND_FREQUENCIES: readonly number[] = Object.freeze([
  31, 62, 125, 250, 500, 1000, 2000, 4000, 8000, 16000,
]);

export class EqualizerGainsError extends Error {
  override readonly name = 'EqualizerGainsError';
  readonly code = 'equalizer_gains_invalid';
}

const flat = (): readonly number[] => Object.freeze(EQUALIZER_BAND_FREQUENCIES.map(() => 0));

/**
 * The equaliser's gains in dB, one per band: held here so that they can be set
 * before the audio graph exists, which applies them when it is built and on each change.
 */
export class EqualizerGains {
  private values = flat();
  private readonly listeners = new Set<(gains: readonly number[]) => void>();

  get gains(): readonly number[] {
    return this.values;
  }

  /** Ten gains, or five that each set two neighbouring bands; refuses other lists and non-finite gains. */
  set(gains: readonly number[]): void {
    if (gains.some((gain) => typeof gain !== 'number' || !Number.isFinite(gain))) {
      throw new EqualizerGainsError('a gain is not a finite number');
    }
    const bands = EQUALIZER_BAND_FREQUENCIES.length;
    if (gains.length === bands) this.change(Object.freeze([...gains]));
    else if (gains.length * 2 === bands) this.change(Object.freeze(gains.flatMap((gain) => [gain, gain])));
    else throw new EqualizerGainsError(`${gains.length} gains for ${bands} bands`);
  }

  /** Every band back to 0 dB. */
  clear(): void {
    this.change(flat());
  }

  /** Calls `listener` with the gains after every change; gives the function that stops it. */
  listen(listener: (gains: readonly number[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private change(next: readonly number[]): void {
    this.values = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
