import { lyricLineOffsetOverridesProvider } from '@/core/config/extra_settings_providers';
import type { Ref } from '@/core/state';
import { clamp } from '@/core/utils/values/numbers';

/** A per-line override is kept within ±30 s. */
export function clampLineOverride(ms: number): number {
  return clamp(ms, -30_000, 30_000);
}

/** Replaces one song's per-line overrides; an empty map removes the song. */
export function storeLineOverrides(ref: Ref, videoId: string, lines: ReadonlyMap<number, number>): void {
  const overrides = new Map(ref.read(lyricLineOffsetOverridesProvider));
  if (lines.size === 0) overrides.delete(videoId);
  else overrides.set(videoId, lines);
  ref.set(lyricLineOffsetOverridesProvider, overrides);
}
