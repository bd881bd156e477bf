import { appVersionLabel } from '@/core/config/app_version';
import { installedAppVersionProvider } from '@/core/config/device_providers';
import { futureProvider, provider } from '@/core/state';

/** What the about screen shows while the installed version is not known, or when it cannot be told. */
export const FALLBACK_VERSION_LABEL = '1.0.5+5';
const ABOUT_FALLBACK = { versionName: '1.0.5', buildNumber: '5' };

/** "version+build" as its two parts; a label without "+" is build 1. */
export function splitVersionLabel(label: string): { readonly version: string; readonly build: string } {
  const parts = label.split('+');
  return { version: parts[0] ?? '', build: parts.length > 1 ? (parts[1] ?? '') : '1' };
}

/** Where the installed version comes from: "version+build", the build's own value, a missing part from the fallback. */
export const installedVersionSourceProvider = provider<() => Promise<string>>(
  (ref) => async () => appVersionLabel(ref.read(installedAppVersionProvider), ABOUT_FALLBACK),
  { name: 'installedVersionSource' },
);

/** The installed version as "version+build"; any failure gives the fallback. */
export const installedVersionLabelProvider = futureProvider<string>(async (ref) => {
  try {
    return await ref.read(installedVersionSourceProvider)();
  } catch {
    return FALLBACK_VERSION_LABEL;
  }
}, 'installedVersionLabel');
