const WITH_MODIFIER: ReadonlyMap<string, string> = new Map([
  ['k', 'commandPalette'],
  ['d', 'download'],
  ['i', 'incognito'],
  ['e', 'eco'],
  ['/', 'askAssistant'],
]);

const WITHOUT_MODIFIER: ReadonlyMap<string, string> = new Map([
  [' ', 'togglePlay'],
  ['arrowright', 'next'],
  ['arrowleft', 'previous'],
  ['l', 'like'],
  ['/', 'search'],
]);

/** The command of a key pressed in the assistant sheet; `modifier` is true while Control or Meta is held. */
export function keyboardShortcut(key: string, modifier: boolean): string | null {
  return (modifier ? WITH_MODIFIER : WITHOUT_MODIFIER).get(key.toLowerCase()) ?? null;
}
