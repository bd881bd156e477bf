/** The device's battery charge. */
export interface BatteryLevel {
  /** Whole percent 0..100; rejects with `BatteryUnavailableError` where the device does not tell. */
  percent(): Promise<number>;
}

export class BatteryUnavailableError extends Error {
  override readonly name = 'BatteryUnavailableError';
  readonly code = 'battery_unavailable';
}

/** A charge the test sets; `null` behaves as a browser without the Battery Status API. */
export class MemoryBatteryLevel implements BatteryLevel {
  constructor(public level: number | null = 100) {}

  async percent(): Promise<number> {
    if (this.level === null) throw new BatteryUnavailableError('no battery status');
    return this.level;
  }
}
