/** The device's preferred language tag ("en-GB"), or "" when the platform does not say. */
export function deviceLanguageTag(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
}
