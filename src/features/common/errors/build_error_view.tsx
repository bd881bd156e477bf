/*
 * Draws the error card that stands in for a failed part and lets the user copy its report. The
 * outer component only decides which theme applies: the surrounding one if it carries the app's
 * colour scheme, otherwise a fallback built here. The card inside then reads its colours from that
 * theme. Both texts are displayed and copied as received, so the caller must redact and shorten
 * them first, as the boundary does.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { registry } from '@/core/state';
import type { AppColorScheme } from '@/core/theme/app_color_scheme';
import { AppTheme } from '@/core/theme/app_theme';
import { argbCss } from '@/core/theme/argb';
import { muiThemeOf } from '@/core/theme/mui_theme';
import { presetSeed } from '@/core/theme/theme_presets';
import { buildErrorReport } from './build_error_report';
import { clipboardProvider } from '../services/clipboard_provider';
import { GlassCard } from '../glass/glass_card';
import { GlassSurface } from '../glass/glass_surface';
import { IconSlot } from '../ui/icon_slot';

const MONO = 'ui-monospace, "Roboto Mono", Menlo, Consolas, monospace';

/**
 * Both are finished texts, also when there was no stack: the boundary then passes a fixed
 * placeholder.
 */
interface BuildErrorViewProps {
  readonly error: string;
  readonly stack: string;
}

/**
 * Kept for the module's lifetime, so repeated renders get the same theme object.
 */
let fallbackTheme: Theme | null = null;

/** The default dark theme, for a failure above the app's own theme (or in building it). */
function errorFallbackTheme(): Theme {
  // Built on first use, so the cost arises only when a failure needs it. Fixed settings stand in
  // for the user's, since the app's own theme may be what failed.
  fallbackTheme ??= muiThemeOf(AppTheme.dark(presetSeed('default'), false), {
    textScale: 1,
    disableAnimations: true,
    languageCode: 'id',
  });
  return fallbackTheme;
}

/** Shown in place of a part of the screen that failed to build. Fixed Indonesian texts. */
export function BuildErrorView(props: BuildErrorViewProps) {
  // Outside the app's theme (the boundary of the whole app) the view brings its own.
  const scheme: AppColorScheme | undefined = useTheme().scheme;
  // Without a provider, MUI's `useTheme` returns its default theme, which has no `scheme`; that
  // absence is the sign that the app's theme is not above this view.
  if (scheme === undefined) {
    const theme = errorFallbackTheme();
    return (
      <ThemeProvider theme={theme}>
        <div
          style={{
            height: '100%',
            color: theme.palette.text.primary,
            background: theme.palette.background.default,
            fontFamily: theme.typography.fontFamily,
          }}
        >
          <BuildErrorCard {...props} />
        </div>
      </ThemeProvider>
    );
  }
  // With the app's theme present, the card follows the user's colours and needs no background of
  // its own.
  return <BuildErrorCard {...props} />;
}

function BuildErrorCard({ error, stack }: BuildErrorViewProps) {
  // Relies on `scheme` being there, so the card must be rendered through `BuildErrorView`, which
  // makes sure of it.
  const errorColor = argbCss(useTheme().scheme.error);
  const copy = () => {
    // Read from the global registry at the click instead of through a hook, so copying needs no
    // provider above the view. A rejected write is only logged; the card does not change.
    registry
      .read(clipboardProvider)
      .writeText(buildErrorReport(error, stack))
      .catch((reason: unknown) => console.error(reason));
  };
  return (
    <div
      data-testid="build-error-view"
      style={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
        overflowY: 'auto',
      }}
    >
      <GlassCard padding={20} style={{ maxWidth: 560, width: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <IconSlot size={40} color={errorColor}>
            <ErrorOutline />
          </IconSlot>
          <Typography align="center">
            Terjadi kesalahan pada halaman ini. Silakan salin laporan di bawah lalu kirim ke pengembang.
          </Typography>
          <Typography
            align="center"
            data-testid="build-error-text"
            sx={{ fontFamily: MONO, fontSize: 12, wordBreak: 'break-word' }}
          >
            {error}
          </Typography>
          <GlassSurface
            radius={12}
            padding={10}
            style={{ maxHeight: 220, overflowY: 'auto', width: '100%', boxSizing: 'border-box' }}
          >
            <pre
              data-testid="build-error-stack"
              style={{ margin: 0, fontFamily: MONO, fontSize: 10, whiteSpace: 'pre-wrap' }}
            >
              {stack}
            </pre>
          </GlassSurface>
          <Button variant="contained" startIcon={<ContentCopy />} onClick={copy}>
            Salin laporan error
          </Button>
        </div>
      </GlassCard>
    </div>
  );
}
