/** Where lyrics came from; the array order is the fallback order of preference. */
export type LyricSourceKind = 'embedded' | 'imported' | 'api' | 'cache' | 'community' | 'genius';

export const lyricSourceKinds: readonly LyricSourceKind[] = Object.freeze([
  'embedded',
  'imported',
  'api',
  'cache',
  'community',
  'genius',
]);

const ALIASES: ReadonlyMap<string, LyricSourceKind> = new Map<string, LyricSourceKind>([
  ...lyricSourceKinds.map((kind) => [kind, kind] as const),
  ['id3', 'embedded'],
  ['uslt', 'embedded'],
  ['lrc', 'imported'],
  ['local', 'imported'],
]);

/** Key readers of `LyricSourceKind` (a kind's key is its name). */
export const LyricSourceKindX = Object.freeze({
  /** The kind a key names (case and blanks ignored, with the file and tag aliases), or null. */
  tryFromKey(key: string | null | undefined): LyricSourceKind | null {
    return ALIASES.get((key ?? '').toLowerCase().trim()) ?? null;
  },

  /** `tryFromKey`, falling back to `api`. */
  fromKey(key: string | null | undefined): LyricSourceKind {
    return LyricSourceKindX.tryFromKey(key) ?? 'api';
  },
});
