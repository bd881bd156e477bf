/*
 * Draws a square cover that works through a list of addresses until one loads. `CoverImage` builds
 * the list and the pixel size, and `CoverLayers` stacks the current image over a placeholder that
 * is always drawn, so the cover is not blank while an image loads or after the last one fails. A
 * change in the list remounts the layers, which starts again from the first address.
 */
import { useState } from 'react';
import MusicNote from '@mui/icons-material/MusicNote';
import { useTheme } from '@mui/material/styles';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { devicePixelRatio } from '@/host/display/device_pixel_ratio';
import { coverPixelSize, coverSources } from './cover_sources';
import { IconSlot } from './icon_slot';

export interface CoverImageProps {
  readonly image: string | null;
  readonly fallback?: string | null;
  /** Logical pixels; the view is square. */
  readonly size: number;
  readonly radius?: number;
}

/**
 * Fills the parent, which must be positioned. The icon takes 40% of the size: 48 gives 19.2,
 * rounded to 19.
 */
function CoverPlaceholder({ size }: { readonly size: number }) {
  const s = useTheme().scheme;
  return (
    <div
      data-testid="cover-placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to bottom right, ${argbCss(s.primaryContainer)}, ${argbCss(s.surfaceContainerHighest)})`,
      }}
    >
      <IconSlot size={Math.round(size * 0.4)} color={argbAlphaCss(s.primary, 0.75)}>
        <MusicNote />
      </IconSlot>
    </div>
  );
}

function CoverLayers({
  sources,
  size,
  pixels,
}: {
  readonly sources: readonly string[];
  readonly size: number;
  readonly pixels: number;
}) {
  // Moves on by one at each failed load. With two sources, 0 and 1 are tried; at 2 `source` is
  // undefined and the placeholder alone remains.
  const [index, setIndex] = useState(0);
  const source = sources[index];
  return (
    <>
      <CoverPlaceholder size={size} />
      {source !== undefined ? (
        <img
          key={source}
          src={source}
          alt=""
          width={pixels}
          height={pixels}
          decoding="async"
          loading="lazy"
          referrerPolicy="no-referrer"
          onError={() => setIndex((i) => i + 1)}
          style={{ position: 'absolute', inset: 0, width: size, height: size, objectFit: 'cover' }}
        />
      ) : null}
    </>
  );
}

/**
 * Artwork: the high-resolution form through the image cache, then the
 * fallback addresses one after another, then a drawn placeholder.
 */
export function CoverImage({ image, fallback = null, size, radius = 12 }: CoverImageProps) {
  const { cached, chain } = coverSources(image, fallback);
  const sources = cached === null ? chain : [cached, ...chain];
  // A size of 48 at a ratio of 2 gives 96 for the image's width and height attributes, while its
  // style keeps it at 48.
  const pixels = coverPixelSize(size, devicePixelRatio());
  return (
    <div
      data-testid="cover-image"
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: radius,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <CoverLayers key={sources.join('\n')} sources={sources} size={size} pixels={pixels} />
    </div>
  );
}
