import { useEffect, useRef } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { SplashWaveform } from './splash_waveform';

/** What the splash runs once after its first frame; it is told whether the splash is still shown. */
export type SplashBootstrap = (stillShown: () => boolean) => Promise<void>;

const LOGO = `${import.meta.env.BASE_URL}icons/icon-192.png`;

/** The first page of a "/" launch: logo, name and a progress bar while the bootstrap runs. */
export function SplashScreen({ bootstrap }: { readonly bootstrap: SplashBootstrap }) {
  const tr = useTr();
  const scheme = useTheme().scheme;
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
        <Typography
          variant="h4"
          component="h1"
          sx={{ color: primary, fontWeight: 800, letterSpacing: '-1px' }}
        >
          {tr('appName')}
        </Typography>
        <div style={{ height: 6 }} />
        <Typography variant="bodySmall" sx={{ color: argbCss(scheme.onSurfaceVariant) }}>
          {tr('homeSubtitle')}
        </Typography>
        <div style={{ height: 34 }} />
        <LinearProgress
          aria-label={tr('appName')}
          sx={{
            width: 120,
            height: 3,
            backgroundColor: argbCss(scheme.surfaceContainerHighest),
            '& .MuiLinearProgress-bar': { backgroundColor: primary },
          }}
        />
      </div>
    </GlassBackground>
  );
}
