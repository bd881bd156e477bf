import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { CoverArt } from '@/core/utils/links/cover_art';
import { clamp } from '@/core/utils/values/numbers';
import { drawBlurredPicture } from '@/host/canvas/blurred_picture';
import type { Track } from '@/domain/entities/track';
import type { BackdropColors } from './player_backdrop_colors';

export interface PlayerBackdropProps {
  readonly track: Track;
  readonly colors: BackdropColors;
  readonly reduceTransparency: boolean;
  /** The veil's opacity, 0.35..1. */
  readonly opacity: number;
  /** The blur, 0..60. */
  readonly blur: number;
  readonly children?: ReactNode;
}

/** Canvas pixels per CSS pixel of blur, at least: finer would not show through the blur. */
const CANVAS_PIXELS_PER_BLUR = 3;

/**
 * The cover picture, full-bleed; nothing while it loads or when it fails. Blurred, it is drawn once into a
 * small canvas shown in its place: a static picture, where a blur filter over it would be drawn anew with
 * every frame of the page above it. Where the canvas cannot blur, the picture shows as it is and
 * `onCannotBlur` is told, so the blur is left to a filter after all.
 */
function CoverPicture({
  address,
  blur,
  onCannotBlur,
}: {
  readonly address: string;
  readonly blur: number;
  readonly onCannotBlur: () => void;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const picture = useRef<HTMLImageElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const image = picture.current;
    const target = canvas.current;
    if (state !== 'shown' || blur <= 0 || image === null || target === null) return;
    // The square canvas covers the page as the picture would: its side is the page's longer side.
    const side = Math.max(target.clientWidth, target.clientHeight, 1);
    const size = Math.round(clamp((side * CANVAS_PIXELS_PER_BLUR) / blur, 64, 1080));
    target.width = size;
    target.height = size;
    if (!drawBlurredPicture(target, image, (blur * size) / side)) onCannotBlur();
  }, [state, blur, onCannotBlur]);
  if (state === 'failed') return null;
  const fill = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  } as const;
  return (
    <>
      <img
        ref={picture}
        src={address}
        alt=""
        aria-hidden
        referrerPolicy="no-referrer"
        decoding="async"
        width={1080}
        height={1080}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ ...fill, visibility: state === 'shown' && blur <= 0 ? 'visible' : 'hidden' }}
      />
      {blur > 0 ? (
        <canvas
          ref={canvas}
          data-testid="player_backdrop_blurred_cover"
          aria-hidden
          style={{ ...fill, visibility: state === 'shown' ? 'visible' : 'hidden' }}
        />
      ) : null}
    </>
  );
}

/** The player page's layers: the song's gradient, its cover (blurred), the veil, the fade, then the page itself. */
export function PlayerBackdrop({
  track,
  colors,
  reduceTransparency,
  opacity,
  blur,
  children,
}: PlayerBackdropProps) {
  const theme = useTheme();
  const page = theme.appTheme.scaffoldBackground;
  const address = CoverArt.hdUrl(track.artworkFallback ?? track.thumbnail);
  const veilOpacity = clamp(opacity, 0.35, 1);
  const sigma = clamp(blur, 0, 60);
  const [canvasBlurs, setCanvasBlurs] = useState(true);
  const cannotBlur = useCallback(() => setCanvasBlurs(false), []);
  const veilBlur = canvasBlurs ? 0 : sigma;
  return (
    <div
      data-testid="player_backdrop"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: `linear-gradient(to bottom right, ${argbCss(colors.from)}, ${argbCss(colors.to)})`,
      }}
    >
      {address !== null ? (
        <CoverPicture
          key={address}
          address={address}
          blur={reduceTransparency || !canvasBlurs ? 0 : sigma}
          onCannotBlur={cannotBlur}
        />
      ) : null}
      <div
        aria-hidden
        style={
          reduceTransparency
            ? { position: 'absolute', inset: 0, backgroundColor: argbCss(page) }
            : {
                position: 'absolute',
                inset: 0,
                backgroundColor: argbAlphaCss(page, veilOpacity),
                ...(veilBlur > 0
                  ? { backdropFilter: `blur(${veilBlur}px)`, WebkitBackdropFilter: `blur(${veilBlur}px)` }
                  : {}),
              }
        }
      />
      {reduceTransparency ? null : (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to bottom, transparent, ${argbAlphaCss(theme.scheme.surface, 0.35)})`,
          }}
        />
      )}
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  );
}
