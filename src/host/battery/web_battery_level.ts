/*
 * Reads the browser's battery level, a fraction from 0 to 1, afresh on each call and gives it as a
 * whole percent, or rejects when there is none to read.
 */
import { BatteryUnavailableError, type BatteryLevel } from './battery_level';

interface BatteryManagerLike {
  readonly level: number;
}

interface NavigatorWithBattery {
  getBattery?: () => Promise<BatteryManagerLike>;
}

/** The Battery Status API, where the browser has it (Chromium does; others do not). */
export class WebBatteryLevel implements BatteryLevel {
  constructor(
    private readonly nav: NavigatorWithBattery | undefined = globalThis.navigator as
      NavigatorWithBattery | undefined,
  ) {}

  async percent(): Promise<number> {
    const getBattery = this.nav?.getBattery;
    if (typeof getBattery !== 'function') throw new BatteryUnavailableError('no battery status');
    // The browser's method needs the navigator as its `this`; called detached, it would throw.
    const battery = await getBattery.call(this.nav);
    const level = Number(battery.level);
    // This must come before the clamp, since `Math.min` and `Math.max` pass NaN on.
    if (!Number.isFinite(level)) throw new BatteryUnavailableError('no battery level');
    return Math.round(Math.min(1, Math.max(0, level)) * 100);
  }
}
