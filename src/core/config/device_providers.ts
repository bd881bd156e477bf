/** Device facts and time, as providers so tests can pin them. */
import { provider } from '@/core/state';
import { systemClock, type Clock } from '@/core/utils/clock';
import { deviceLanguageTag } from '@/host/device/device_language';

export const clockProvider = provider<Clock>(() => systemClock, { name: 'clock' });

export const deviceLanguageProvider = provider<string>(() => deviceLanguageTag(), { name: 'deviceLanguage' });
