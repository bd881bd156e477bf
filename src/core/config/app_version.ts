/** The installed app's version name (package.json's "version") and the CI's build number. */
export interface AppVersion {
  readonly versionName: string;
  /** "" when the build had no number. */
  readonly buildNumber: string;
}

/** The build value that carries both, as "<version name>+<build number>". */
export const APP_VERSION_VALUE_NAME = 'TAVUNO_APP_VERSION';
/** The environment variable in which CI gives the build's number. */
export const BUILD_NUMBER_NAME = 'TAVUNO_BUILD_NUMBER';

/** One version text as the build writes it: the name, then "+" and the build number when there is one. */
export function appVersionText(versionName: string, buildNumber: string | undefined): string {
  const number = (buildNumber ?? '').trim();
  return number === '' ? versionName.trim() : `${versionName.trim()}+${number}`;
}

/** Reads "<name>+<number>" back; a missing part is "". */
export function parseAppVersion(value: unknown): AppVersion {
  const text = typeof value === 'string' ? value.trim() : '';
  const plus = text.indexOf('+');
  const versionName = (plus < 0 ? text : text.slice(0, plus)).trim();
  const buildNumber = plus < 0 ? '' : text.slice(plus + 1).trim();
  return Object.freeze({ versionName, buildNumber });
}

/** The Vite `define` entry of the installed version. */
export function appVersionDefine(
  versionName: string,
  buildNumber: string | undefined,
): Record<string, string> {
  return {
    [`import.meta.env.${APP_VERSION_VALUE_NAME}`]: JSON.stringify(appVersionText(versionName, buildNumber)),
  };
}

/** "version+build" with `fallback`'s part standing in for each missing one. */
export function appVersionLabel(version: AppVersion, fallback: AppVersion): string {
  const name = version.versionName === '' ? fallback.versionName : version.versionName;
  const number = version.buildNumber === '' ? fallback.buildNumber : version.buildNumber;
  return `${name}+${number}`;
}

function builtVersion(): AppVersion {
  // Undefined outside a Vite build (the Vite config imports this file under Node).
  const env = import.meta.env as { readonly TAVUNO_APP_VERSION?: unknown } | undefined;
  return parseAppVersion(env?.TAVUNO_APP_VERSION);
}

/** The version this build was made as; both parts "" when the build gave none. */
export const installedAppVersion: AppVersion = builtVersion();
