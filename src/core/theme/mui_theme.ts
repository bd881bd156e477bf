/*
 * Translates one of the app's themes into a MUI theme. `muiThemeOf` turns the ARGB roles into CSS
 * colours, scales the type scale by the text scale, and sets component defaults for shape, touch
 * size and motion. The module declarations teach MUI's types the extra theme fields and the
 * variant names, and `muiThemeOf` supplies the matching values at run time. The original scheme
 * and theme data travel along on the result, so components can read roles that MUI's palette
 * lacks.
 */
import type { CSSProperties } from 'react';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { enUS, idID } from '@mui/material/locale';
import type { AppColorScheme } from './app_color_scheme';
import type { AppThemeData } from './app_theme';
import { argbAlphaCss, argbCss } from './argb';
import { TOUCH_TARGET_PX, touchHitArea } from './touch_target';
import { TYPE_SCALE, type TypeScaleName } from './type_scale';

/**
 * Derived from the type scale's names, so a step added there reaches the theme's typography types
 * without an edit here.
 */
type ScaleVariants = { [K in TypeScaleName]: CSSProperties };

/**
 * Types only: without this merge, reads such as `theme.disableAnimations` in `useMotion` would not
 * compile.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** The Material colour roles as ARGB integers. */
    scheme: AppColorScheme;
    appTheme: AppThemeData;
    /** Whether the view tree asks for no animations (reduce-motion setting). */
    disableAnimations: boolean;
  }
  // Optional here because MUI also accepts options without them; `muiThemeOf` sets all three,
  // which is what lets `Theme` declare them as required.
  interface ThemeOptions {
    scheme?: AppColorScheme;
    appTheme?: AppThemeData;
    disableAnimations?: boolean;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends ScaleVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<ScaleVariants> {}
}

/**
 * Written out by hand: a new name in the type scale also needs a line here before `Typography`
 * accepts it as `variant`.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/** What the root app adds to a theme: the text scale, the motion setting and the language. */
export interface ThemeMedia {
  /**
   * Multiplied in as given, with no limit applied here; `resolveAppearance` is where the setting
   * is clamped.
   */
  readonly textScale: number;
  readonly disableAnimations: boolean;
  /**
   * Exactly 'en' selects the toolkit's English texts; any other value selects the Indonesian ones.
   */
  readonly languageCode: string;
}

/**
 * MUI's transition components take their timeouts from these numbers. Setting `create` to 'none'
 * alone would stop the CSS movement but still leave them waiting, for example before a closed
 * dialog is removed.
 */
const NO_DURATIONS = {
  shortest: 0,
  shorter: 0,
  short: 0,
  standard: 0,
  complex: 0,
  enteringScreen: 0,
  leavingScreen: 0,
};

/**
 * Line height grows with the font size, so the proportion between them stays the same at each text
 * scale.
 */
function scaleVariants(textScale: number): ScaleVariants {
  const entries = Object.entries(TYPE_SCALE).map(([name, step]) => [
    name,
    {
      fontSize: `${step.size * textScale}px`,
      lineHeight: `${step.line * textScale}px`,
      fontWeight: step.weight,
    },
  ]);
  // `Object.fromEntries` forgets the key names; the cast holds because the entries come from
  // `TYPE_SCALE` itself.
  return Object.fromEntries(entries) as ScaleVariants;
}

const BLOCK_VARIANTS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.keys(TYPE_SCALE).map((name) => [name, 'div']),
);

/** The MUI theme of one of the app's themes, with the root app's media settings. */
export function muiThemeOf(data: AppThemeData, media: ThemeMedia): Theme {
  const s = data.scheme;
  // Shared by paper, bottom navigation, cards, bottom sheets and dialogs, so a black OLED or a
  // high-contrast surface reaches them all together.
  const surface = argbCss(s.surface);
  // The app bar title takes this size but its own weight of 700. The step is unscaled, so the text
  // scale has to be multiplied in again there.
  const titleLarge = TYPE_SCALE.titleLarge;
  // MUI scales its own variants by `typography.fontSize` / 14, so 14 * 1.5 = 21 enlarges those by
  // 1.5 too, in step with the app's variants. `transitions` is left out entirely while animations
  // are on, which keeps MUI's defaults. Several surfaces set `backgroundImage: 'none'` because MUI
  // lightens raised paper in dark mode with a gradient overlay, which would shift the scheme's
  // colour.
  const options: ThemeOptions = {
    scheme: s,
    appTheme: data,
    disableAnimations: media.disableAnimations,
    palette: {
      mode: data.brightness,
      primary: { main: argbCss(s.primary), contrastText: argbCss(s.onPrimary) },
      secondary: { main: argbCss(s.secondary), contrastText: argbCss(s.onSecondary) },
      error: { main: argbCss(s.error), contrastText: argbCss(s.onError) },
      background: { default: argbCss(data.scaffoldBackground), paper: surface },
      text: { primary: argbCss(s.onSurface), secondary: argbCss(s.onSurfaceVariant) },
      divider: argbAlphaCss(s.outlineVariant, 0.5),
    },
    typography: {
      fontFamily: 'Roboto, "Segoe UI", system-ui, -apple-system, sans-serif',
      fontSize: 14 * media.textScale,
      ...scaleVariants(media.textScale),
    },
    shape: { borderRadius: 12 },
    ...(media.disableAnimations ? { transitions: { create: () => 'none', duration: NO_DURATIONS } } : {}),
    components: {
      // The scale's own variants are not known to MUI, which would draw them as inline spans that run together.
      MuiTypography: { defaultProps: { variantMapping: BLOCK_VARIANTS } },
      MuiButtonBase: { defaultProps: { disableRipple: media.disableAnimations } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' as const },
        styleOverrides: {
          root: {
            backgroundColor: 'transparent',
            backgroundImage: 'none',
            boxShadow: 'none',
            '& .MuiToolbar-root .MuiTypography-root': {
              fontSize: `${titleLarge.size * media.textScale}px`,
              fontWeight: 700,
            },
          },
        },
      },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: surface } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: surface,
            backgroundImage: 'none',
            borderRadius: 18,
            border: data.highContrast ? `1.5px solid ${argbCss(s.outline)}` : 'none',
          },
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: argbCss(s.primary) } } },
      // A finger needs 44 px: icon buttons grow to it; buttons, chips and rows drawn smaller reach it with their hit area.
      MuiIconButton: { styleOverrides: { root: { minWidth: TOUCH_TARGET_PX, minHeight: TOUCH_TARGET_PX } } },
      MuiButton: {
        styleOverrides: {
          contained: { borderRadius: 14 },
          root: { textTransform: 'none' as const, ...touchHitArea },
        },
      },
      MuiChip: {
        styleOverrides: {
          clickable: { position: 'relative' as const, minWidth: TOUCH_TARGET_PX, ...touchHitArea },
        },
      },
      MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET_PX } } },
      MuiFab: { styleOverrides: { root: touchHitArea } },
      MuiToggleButtonGroup: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiSlider: {
        styleOverrides: {
          thumb: {
            color: argbCss(s.primary),
            '&:hover, &.Mui-focusVisible': { boxShadow: `0 0 0 8px ${argbAlphaCss(s.primary, 0.16)}` },
          },
          track: { color: argbCss(s.primary) },
        },
      },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: { borderRadius: 14, backgroundColor: argbAlphaCss(s.surfaceContainerHighest, 0.6) },
          input: { padding: '12px 14px' },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: { borderRadius: 14, backgroundColor: argbAlphaCss(s.surfaceContainerHighest, 0.6) },
          input: { padding: '12px 14px' },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: {
            '& .MuiDrawer-paper': {
              backgroundColor: surface,
              borderRadius: '20px 20px 0 0',
              backgroundImage: 'none',
            },
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: surface, borderRadius: 18, backgroundImage: 'none' } },
      },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 14 } } },
    },
  };
  // The toolkit's own texts; set beside ours (no component is in both), which spares a deep merge of the whole theme.
  const locale = media.languageCode === 'en' ? enUS : idID;
  // The spread is shallow and ours comes last: adding `MuiAlert` to the options above, for
  // instance, would drop its translated `closeText` unless the two entries were merged.
  return createTheme({ ...options, components: { ...locale.components, ...options.components } });
}
