/** Device facts and time, as providers so tests can pin them. */
import { provider } from '@/core/state';
import { installedAppVersion, type AppVersion } from './app_version';
import { systemClock, systemScheduler, type Clock, type Scheduler } from '@/core/utils/time/clock';
import { deviceLanguageTag } from '@/host/device/device_language';

export const clockProvider = provider<Clock>(() => systemClock, { name: 'clock' });

/** The timers of long-lived controllers; tests put one driven by fake timers in its place. */
export const schedulerProvider = provider<Scheduler>(() => systemScheduler, { name: 'scheduler' });

export const deviceLanguageProvider = provider<string>(() => deviceLanguageTag(), { name: 'deviceLanguage' });

/** The installed app's version; tests pin it. */
export const installedAppVersionProvider = provider<AppVersion>(() => installedAppVersion, {
  name: 'installedAppVersion',
});
