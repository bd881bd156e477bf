import { useEffect, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { SplashProgress } from './splash_progress';
import { SplashWaveform } from './splash_waveform';

/** What the splash runs once after its first frame; it is told whether the splash is still shown. */
export type SplashBootstrap = (stillShown: () => boolean) => Promise<void>;

const LOGO = `${import.meta.env.BASE_URL}icons/icon-192.png`;

/**
 * The first page of a "/" launch: logo, name and a progress bar while the bootstrap runs. Its texts take the
 * theme's type styles inline: the first frame of a launch inserts no styles of its own.
 */
export function SplashScreen({ bootstrap }: { readonly bootstrap: SplashBootstrap }) {
  const tr = useTr();
  const { scheme, typography } = useTheme();
  const shown = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    shown.current = true;
    // Effects run after the first paint, so the splash is always on screen before any step.
    if (!started.current) {
      started.current = true;
      void bootstrap(() => shown.current);
    }
    return () => {
      shown.current = false;
    };
  }, [bootstrap]);
  const primary = argbCss(scheme.primary);
  return (
    <GlassBackground>
      <div
        data-testid="splash"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          margin: '0 32px',
        }}
      >
        <SplashWaveform color={argbAlphaCss(scheme.primary, 0.55)} />
        <div style={{ height: 24 }} />
        <div style={{ borderRadius: '50%', background: primary, padding: 4, lineHeight: 0 }}>
          <img src={LOGO} alt="" width={84} height={84} style={{ borderRadius: '50%', objectFit: 'cover' }} />
        </div>
        <div style={{ height: 20 }} />
        <h1 style={{ ...typography.h4, margin: 0, color: primary, fontWeight: 800, letterSpacing: '-1px' }}>
          {tr('appName')}
        </h1>
        <div style={{ height: 6 }} />
        <p style={{ ...typography.bodySmall, margin: 0, color: argbCss(scheme.onSurfaceVariant) }}>
          {tr('homeSubtitle')}
        </p>
        <div style={{ height: 34 }} />
        <SplashProgress
          label={tr('appName')}
          color={primary}
          track={argbCss(scheme.surfaceContainerHighest)}
        />
      </div>
    </GlassBackground>
  );
}
