import { CoverArt } from '@/core/utils/links/cover_art';

/** Where a cover comes from: the cached high-resolution address, then plain images in order. */
export interface CoverSources {
  /** Loaded through the image cache; only a secure web address. */
  readonly cached: string | null;
  /** Plain images tried one after another when the one before fails. */
  readonly chain: readonly string[];
}

function parsed(text: string): URL | null {
  try {
    const url = new URL(text);
    // An address needs a scheme and an authority ("mailto:x" or "data:..." has none).
    return url.host === '' ? null : url;
  } catch {
    return null;
  }
}

/** The cover's sources: the primary address when secure, then the fallback candidates that parse. */
export function coverSources(
  image: string | null | undefined,
  fallback: string | null | undefined,
): CoverSources {
  const primary = CoverArt.hdUrl(image);
  const candidates: string[] = [];
  const add = (candidate: string | null | undefined) => {
    if (candidate === null || candidate === undefined || candidate === '') return;
    if (candidate === primary || candidates.includes(candidate)) return;
    candidates.push(candidate);
  };
  add(image);
  const fallbackHd = CoverArt.hdUrl(fallback);
  if (fallbackHd !== fallback) add(fallbackHd);
  add(fallback);
  const chain = candidates.filter((candidate) => parsed(candidate) !== null);
  const primaryUrl = primary === null ? null : parsed(primary);
  const cached = primaryUrl !== null && primaryUrl.protocol === 'https:' ? primaryUrl.toString() : null;
  return { cached, chain };
}

/** The decode size of a square cover: its size times the device pixel ratio (1..3), rounded. */
export function coverPixelSize(size: number, devicePixelRatio: number | null): number {
  const ratio =
    devicePixelRatio === null || !Number.isFinite(devicePixelRatio)
      ? 1
      : Math.min(3, Math.max(1, devicePixelRatio));
  return Math.round(size * ratio);
}
