/** One entry of the assistant's command palette. */
export interface PaletteCommand {
  readonly id: string;
  /** Key of its text in the string table. */
  readonly labelKey: string;
}

const command = (id: string, labelKey: string): PaletteCommand => Object.freeze({ id, labelKey });

/** The palette, in display order. */
export const paletteCommands: readonly PaletteCommand[] = Object.freeze([
  command('play', 'cmdPlay'),
  command('pause', 'cmdPause'),
  command('next', 'cmdNext'),
  command('shuffle', 'cmdShuffle'),
  command('like', 'cmdLike'),
  command('download', 'cmdDownload'),
  command('incognito', 'cmdIncognito'),
  command('eco', 'cmdEco'),
  command('ask', 'cmdAsk'),
]);

/** The commands whose id or lower-cased label key contains the typed text; all of them for blank text. */
export function commandPalette(query: string): PaletteCommand[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...paletteCommands];
  return paletteCommands.filter((entry) => entry.id.includes(q) || entry.labelKey.toLowerCase().includes(q));
}
