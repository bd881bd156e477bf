import { useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { CoverArt } from '@/core/utils/links/cover_art';
import { clamp } from '@/core/utils/values/numbers';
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

/** The cover picture, full-bleed; nothing while it loads or when it fails. */
function CoverPicture({ address }: { readonly address: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <img
      src={address}
      alt=""
      aria-hidden
      referrerPolicy="no-referrer"
      decoding="async"
      width={1080}
      height={1080}
      onLoad={() => setState('shown')}
      onError={() => setState('failed')}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        visibility: state === 'shown' ? 'visible' : 'hidden',
      }}
    />
  );
}

/** The player page's layers: the song's gradient, its cover, the veil, the fade, then the page itself. */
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
      {address !== null ? <CoverPicture key={address} address={address} /> : null}
      <div
        aria-hidden
        style={
          reduceTransparency
            ? { position: 'absolute', inset: 0, backgroundColor: argbCss(page) }
            : {
                position: 'absolute',
                inset: 0,
                backgroundColor: argbAlphaCss(page, veilOpacity),
                ...(sigma > 0
                  ? { backdropFilter: `blur(${sigma}px)`, WebkitBackdropFilter: `blur(${sigma}px)` }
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
