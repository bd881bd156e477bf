/**
 * One of the two texts the cloud gives for a notice, in the UI language: the
 * Indonesian one unless the language is "en" or it is empty.
 */
export function localisedRemoteText(indonesian: string, english: string, languageCode: string): string {
  return languageCode === 'en' || indonesian === '' ? english : indonesian;
}
