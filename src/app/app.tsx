import { useEffect, useMemo, useSyncExternalStore } from 'react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { languageCodeOf } from '@/core/l10n/locale';
import { useWatch } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import { isColorEngineReady, onColorEngineReady } from '@/core/theme/app_color_scheme';
import { resolveAppearance } from '@/core/theme/appearance';
import { useLocale } from '@/core/l10n/locale_provider';
import { muiThemeOf } from '@/core/theme/mui_theme';
import { NightTintLayer } from '@/core/theme/night_tint_layer';
import { clockProvider } from '@/core/config/device_providers';
import { useAppearanceSettings } from '@/core/theme/use_appearance_settings';
import { ForcedUpdateGate } from '@/features/common/errors/forced_update_gate';
import { NoticeHost } from '@/features/common/notices/notice_host';
import { OverlayHost } from '@/features/common/overlays/overlay_host';
import { WhatsNewGate } from '@/features/common/errors/whats_new_gate';
import { OnboardingGate } from '@/features/onboarding/onboarding_gate';
import { MediaActionBridge } from '@/features/player/media_action_bridge';
import {
  setDocumentLanguage,
  setDocumentStyle,
  setDocumentTitle,
  setThemeColor,
} from '@/host/app_frame/app_frame';
import { RouterView } from './router_view';

/** The root view: themes, language and text scale from the settings, and the layers round every page. */
export function CorvaneApp() {
  const settings = useAppearanceSettings();
  const locale = useLocale();
  const clock = useWatch(clockProvider);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // The clock is read once per build: the hour-based modes switch at the next rebuild.
  const now = clock.now();
  // A seed outside the presets is drawn again once the colour generator has loaded.
  const engineReady = useSyncExternalStore(onColorEngineReady, isColorEngineReady, isColorEngineReady);
  const key = `${JSON.stringify(settings)}|${now.getHours()}|${engineReady}`;
  // Colour schemes are made again only when a setting or the hour changes, not on every build.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const appearance = useMemo(() => resolveAppearance(settings, now), [key]);
  const dark = appearance.themeMode === 'dark' || (appearance.themeMode === 'system' && systemDark);
  const data = dark ? appearance.dark : appearance.light;
  const languageCode = languageCodeOf(locale);
  const theme = useMemo(
    () =>
      muiThemeOf(data, {
        textScale: appearance.textScale,
        disableAnimations: appearance.reduceMotion,
        languageCode,
      }),
    [data, appearance.textScale, appearance.reduceMotion, languageCode],
  );
  const background = argbCss(data.scaffoldBackground);

  useEffect(() => {
    setDocumentTitle('Tavuno');
    setDocumentLanguage(languageCode === 'en' ? 'en' : 'id');
  }, [languageCode]);
  const text = theme.palette.text.primary;
  const fontFamily = theme.typography.fontFamily ?? 'sans-serif';
  // Theme changes fade over 200 ms, or switch at once with reduced motion.
  const transition = appearance.reduceMotion ? 'none' : 'background-color 200ms, color 200ms';
  useEffect(() => {
    setThemeColor(background);
    setDocumentStyle({ background, color: text, fontFamily, transition });
  }, [background, text, fontFamily, transition]);

  return (
    <ThemeProvider theme={theme}>
      <ForcedUpdateGate>
        <OnboardingGate>
          <WhatsNewGate>
            <NightTintLayer strength={appearance.nightTint}>
              <MediaActionBridge>
                <RouterView />
              </MediaActionBridge>
            </NightTintLayer>
          </WhatsNewGate>
        </OnboardingGate>
      </ForcedUpdateGate>
      <OverlayHost />
      <NoticeHost />
    </ThemeProvider>
  );
}
