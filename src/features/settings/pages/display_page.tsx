/*
 * Builds the appearance settings: each control shows a watched provider, and a change writes back
 * through the settings session, which also gets the values saved. Choices with side effects have
 * their own functions: a listening mode can alter the crossfade or start a sleep timer, an icon
 * choice asks the platform, and a language is saved only once its texts are loaded. The glass rows
 * form a separate component that is mounted only while glass can be seen. Stored values that a
 * control does not offer are shown as a fallback and stay stored until the user picks something.
 */
import Animation from '@mui/icons-material/Animation';
import Apps from '@mui/icons-material/Apps';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import BatterySaver from '@mui/icons-material/BatterySaver';
import BlurOff from '@mui/icons-material/BlurOff';
import BlurOn from '@mui/icons-material/BlurOn';
import ColorLens from '@mui/icons-material/ColorLens';
import DarkMode from '@mui/icons-material/DarkMode';
import GridView from '@mui/icons-material/GridView';
import Headphones from '@mui/icons-material/Headphones';
import Language from '@mui/icons-material/Language';
import Nightlight from '@mui/icons-material/Nightlight';
import Opacity from '@mui/icons-material/Opacity';
import Palette from '@mui/icons-material/Palette';
import QueueMusic from '@mui/icons-material/QueueMusic';
import Schedule from '@mui/icons-material/Schedule';
import WbTwilight from '@mui/icons-material/WbTwilight';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Slider from '@mui/material/Slider';
import { APP_ICON_VARIANTS, type AppIconVariant } from '@/core/config/app_icon_variant';
import { themeModeProvider, themeSeedProvider } from '@/core/config/core_settings_providers';
import {
  appIconVariantProvider,
  dynamicAccentProvider,
  glassAccentProvider,
  glassIntensityProvider,
  glassPresetProvider,
  glassThemeProvider,
  gridLayoutProvider,
  hematBlurProvider,
  listeningModeProvider,
  nightModeProvider,
  nightWarmthProvider,
  playerNextUpPeekProvider,
  reduceMotionProvider,
  reduceTransparencyProvider,
  themeFollowTimeProvider,
  themePresetProvider,
} from '@/core/config/extra_settings_providers';
import { crossfadeSecondsProvider } from '@/core/config/feature_settings_providers';
import { GLASS_PRESETS, type GlassPreset } from '@/core/config/glass_preset';
import { LISTENING_MODES, type ListeningMode } from '@/core/config/listening_mode';
import { THEME_MODES, type ThemeMode } from '@/core/config/theme_mode';
import { appIconServiceProvider } from '@/core/platform/app_icon_service';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { switchLocale } from '@/core/l10n/language_switch';
import { languageCodeOf } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { THEME_PRESET_SEEDS } from '@/core/theme/theme_presets';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { useSettingsSession } from '../settings_context';
import type { SettingsSession } from '../settings_session';
import { ProviderSwitchRow } from '../provider_switch_row';
import { DropdownRow, InfoRow, SettingSection, SettingSlider } from '../setting_rows';
import { ThemeColourChoice } from './theme_colour_choice';
import { AppearancePreview } from './appearance_preview';

/**
 * The drop-down's items and the source of the InterfaceLanguage type, so adding an entry here
 * widens the type as well.
 */
const LANGUAGES = [
  { value: 'id', label: 'Indonesia' },
  { value: 'en', label: 'English' },
] as const;
type InterfaceLanguage = (typeof LANGUAGES)[number]['value'];

/**
 * Keyed by plain string, so the compiler does not notice a preset without a label. The drop-down
 * then shows such a preset under the default preset's label.
 */
const PRESET_LABELS: Record<string, AppStringKey> = {
  default: 'presetDefault',
  warm: 'presetWarm',
  neon: 'presetNeon',
  pastel: 'presetPastel',
  mono: 'presetMono',
  oled: 'presetOled',
  aurora: 'presetAurora',
  sunset: 'presetSunset',
};
/**
 * Also the source of the key type of NIGHT_LABELS, so a mode added here needs a label before the
 * code compiles.
 */
const NIGHT_MODES = ['off', 'auto', 'on'] as const;
const NIGHT_LABELS: Record<(typeof NIGHT_MODES)[number], AppStringKey> = {
  off: 'nightOff',
  auto: 'nightAuto',
  on: 'nightOn',
};
/**
 * Keyed by GlassPreset, as is GLASS_PRESET_INTENSITY below: a new profile needs both a label and
 * an intensity.
 */
const GLASS_LABELS: Record<GlassPreset, AppStringKey> = {
  ringan: 'glassPresetRingan',
  sedang: 'glassPresetSedang',
  pekat: 'glassPresetPekat',
};
/** The glass intensity each profile sets. */
export const GLASS_PRESET_INTENSITY: Record<GlassPreset, number> = { ringan: 10, sedang: 18, pekat: 26 };
const LISTENING_LABELS: Record<ListeningMode, AppStringKey> = {
  off: 'modeOff',
  commute: 'modeCommute',
  study: 'modeStudy',
  sleep: 'modeSleep',
};
const ICON_LABELS: Record<AppIconVariant, AppStringKey> = {
  classic: 'iconClassic',
  glass: 'iconGlass',
  neon: 'iconNeon',
};
const THEME_LABELS: Record<ThemeMode, AppStringKey> = { dark: 'dark', light: 'light', system: 'system' };
/**
 * Fixes the order in the drop-down, dark first. The page keeps only the modes that THEME_MODES
 * also holds, so a mode must be in both lists to be offered.
 */
const THEME_ORDER: readonly ThemeMode[] = ['dark', 'light', 'system'];
/** The sleep timer the sleep listening mode starts: 30 minutes. */
const SLEEP_MODE_MS = 30 * 60 * 1000;

/** A night-warmth strength as its slider shows it: a whole percentage. */
export const warmthLabel = (warmth: number): string => `${Math.round(warmth * 100)}%`;

/** The language drop-down's value: the interface language when it is one of the two, else Indonesian. */
export function shownLanguage(locale: string): InterfaceLanguage {
  // Compares the language code alone. With 'fr' nothing is found and the result is 'id', so the
  // drop-down has a valid value; the locale itself is not changed.
  return LANGUAGES.find((language) => language.value === languageCodeOf(locale))?.value ?? 'id';
}

/**
 * Switches the interface language and saves only on success. The failure text comes in already
 * translated, because the caller looks it up in the language still in use when the choice is made.
 */
async function pickLanguage(
  session: SettingsSession,
  code: InterfaceLanguage,
  failed: string,
): Promise<void> {
  // Without this wait, the opening restore could still put the stored language over the one just
  // picked.
  await session.afterRestore();
  // The texts change in one redraw once the language's table is here; without it nothing changes.
  if (await switchLocale(session.ref, code)) await session.save();
  else session.message(failed);
}

/**
 * Stores the mode and applies its effect in the same change. Picking off has no effect beyond the
 * mode: a crossfade of 6 set by commute stays, and a running sleep timer is not stopped here.
 */
function setListeningMode(session: SettingsSession, mode: ListeningMode): Promise<void> {
  const { ref } = session;
  return session.change(() => {
    ref.set(listeningModeProvider, mode);
    // Commute sets the crossfade to 6 seconds and study to 0, replacing the user's own value
    // without keeping it. Sleep leaves the crossfade alone and starts a 30-minute timer on each
    // pick.
    if (mode === 'commute') ref.set(crossfadeSecondsProvider, 6);
    else if (mode === 'study') ref.set(crossfadeSecondsProvider, 0);
    else if (mode === 'sleep') ref.read(playerControllerProvider).startSleepTimer(SLEEP_MODE_MS);
  });
}

/**
 * Stores the icon choice, asks the platform to apply it and reports the outcome. The stored
 * variant is therefore what the user wants, not proof of the icon the launcher shows.
 */
async function setIconVariant(
  session: SettingsSession,
  variant: AppIconVariant,
  tr: (key: AppStringKey) => string,
) {
  // Declared outside the change so that the answer is still there for the notice. It starts as
  // false, so only a positive answer from the service leads to the success text.
  let changed = false;
  // Awaited because the notice below depends on the answer; read earlier, changed would still be
  // false.
  await session.change(async () => {
    session.ref.set(appIconVariantProvider, variant);
    changed = await session.ref.read(appIconServiceProvider).setVariant(variant);
  });
  // A browser cannot switch the launcher icon: the choice is kept, and the notice says it did not change.
  session.notice(tr(changed ? 'iconChanged' : 'iconUnavailable'));
}

/** The glass rows, shown only while the glass theme is on and transparency is not reduced. */
function GlassRows({
  session,
  tr,
}: {
  readonly session: SettingsSession;
  readonly tr: (key: AppStringKey) => string;
}) {
  const { ref } = session;
  // Profile and intensity are separate settings. After the slider moves from 18 to 4 the profile
  // still reads sedang, so the profile name does not tell the intensity in force.
  const preset = useWatch(glassPresetProvider);
  // The slider clamps this to 0 to 32 for display only: a stored 40 shows as 32 and stays 40 until
  // the slider is moved or a profile is picked.
  const intensity = useWatch(glassIntensityProvider);
  return (
    <>
      <DropdownRow
        icon={<Opacity />}
        title={tr('glassPreset')}
        hint={tr('glassPresetHint')}
        compact={false}
        items={GLASS_PRESETS.map((value) => ({ value, label: tr(GLASS_LABELS[value]) }))}
        value={preset}
        onChange={(choice) =>
          void session.change(() => {
            // Picking a profile replaces an intensity tuned by hand: with the slider at 4,
            // choosing sedang sets it to 18. Both values are set in one change, so they are saved
            // together.
            ref.set(glassPresetProvider, choice);
            ref.set(glassIntensityProvider, GLASS_PRESET_INTENSITY[choice]);
          })
        }
      />
      <ProviderSwitchRow
        provider={glassAccentProvider}
        icon={<Palette />}
        title={tr('glassAccent')}
        hint={tr('glassAccentHint')}
      />
      <ProviderSwitchRow
        provider={hematBlurProvider}
        icon={<BatterySaver />}
        title={tr('hematBlur')}
        hint={tr('hematBlurHint')}
      />
      <ListItem component="div">
        <ListItemIcon style={{ minWidth: 40 }}>
          <Opacity />
        </ListItemIcon>
        <ListItemText
          primary={tr('glassIntensity')}
          secondary={
            <Slider
              aria-label={tr('glassIntensity')}
              value={Math.min(32, Math.max(0, intensity))}
              min={0}
              max={32}
              step={2}
              marks
              valueLabelDisplay="auto"
              onChange={(_event, value) => {
                // Runs on each step of a drag and changes only the provider, so the glass follows
                // the thumb; the save waits for onChangeCommitted at the end. The type check is
                // needed because the slider's callback can also deliver an array, as it does for
                // range sliders.
                if (typeof value === 'number') ref.set(glassIntensityProvider, value);
              }}
              onChangeCommitted={() => void session.save()}
            />
          }
          slotProps={{ secondary: { component: 'div' } }}
        />
      </ListItem>
    </>
  );
}

/** The look of the app: language, theme, colours, night tint, glass, listening mode, icon and layout. */
export function DisplayPage() {
  const tr = useTr();
  const session = useSettingsSession();
  const { ref } = session;
  // Always one of the two offered languages, even when the locale is another one.
  const language = shownLanguage(useLocale());
  const themeMode = useWatch(themeModeProvider);
  // A name missing from the seed map shows as default in the drop-down, while the preview above
  // then marks no swatch. The stored name is replaced only by a new pick.
  const preset = useWatch(themePresetProvider);
  // Matched against NIGHT_MODES before it is shown; a value outside the list appears as off
  // without being rewritten.
  const nightMode = useWatch(nightModeProvider);
  // A fraction from 0 to 1 that the slider divides into tenths. Its label comes from the value
  // itself, so a stored 0.35 reads 35% although it lies between two divisions.
  const warmth = useWatch(nightWarmthProvider);
  const glassTheme = useWatch(glassThemeProvider);
  const reduceTransparency = useWatch(reduceTransparencyProvider);
  // Both conditions must hold, so reduced transparency hides the rows even with the glass theme
  // on. Hiding unmounts GlassRows but loses nothing, since profile and intensity live in
  // providers: 26 is still 26 when the rows return.
  const glassShown = glassTheme && !reduceTransparency;
  const listeningMode = useWatch(listeningModeProvider);
  // Shows the stored choice, which stays selected even when the platform could not switch the
  // icon.
  const iconVariant = useWatch(appIconVariantProvider);
  return (
    <SettingSection title={tr('appearance')}>
      <AppearancePreview />
      <DropdownRow
        icon={<Language />}
        title={tr('language')}
        items={LANGUAGES}
        value={language}
        onChange={(code) => void pickLanguage(session, code, tr('languageLoadFailed'))}
      />
      <DropdownRow
        icon={<DarkMode />}
        title={tr('theme')}
        items={THEME_ORDER.filter((mode) => THEME_MODES.includes(mode)).map((mode) => ({
          value: mode,
          label: tr(THEME_LABELS[mode]),
        }))}
        value={themeMode}
        onChange={(mode) => void session.change(() => ref.set(themeModeProvider, mode))}
      />
      <InfoRow icon={<Palette />} title={tr('seedColor')} hint={tr('seedColorHint')} />
      <ThemeColourChoice onPick={(colour) => void session.change(() => ref.set(themeSeedProvider, colour))} />
      <ProviderSwitchRow
        provider={dynamicAccentProvider}
        icon={<AutoAwesome />}
        title={tr('dynamicAccent')}
        hint={tr('dynamicAccentHint')}
      />
      <DropdownRow
        icon={<ColorLens />}
        title={tr('themePreset')}
        hint={tr('themePresetHint')}
        items={[...THEME_PRESET_SEEDS.keys()].map((name) => ({
          value: name,
          label: tr(PRESET_LABELS[name] ?? 'presetDefault'),
        }))}
        value={THEME_PRESET_SEEDS.has(preset) ? preset : 'default'}
        onChange={(name) => void session.change(() => ref.set(themePresetProvider, name))}
      />
      <DropdownRow
        icon={<Nightlight />}
        title={tr('nightMode')}
        hint={tr('nightModeHint')}
        items={NIGHT_MODES.map((mode) => ({ value: mode, label: tr(NIGHT_LABELS[mode]) }))}
        value={NIGHT_MODES.find((mode) => mode === nightMode) ?? 'off'}
        onChange={(mode) => void session.change(() => ref.set(nightModeProvider, mode))}
      />
      <SettingSlider
        icon={<WbTwilight />}
        label={tr('nightWarmth')}
        valueLabel={warmthLabel(warmth)}
        value={warmth}
        min={0}
        max={1}
        divisions={10}
        onChange={(value) => void session.change(() => ref.set(nightWarmthProvider, value))}
      />
      <ProviderSwitchRow
        provider={themeFollowTimeProvider}
        icon={<Schedule />}
        title={tr('themeFollowTime')}
        hint={tr('themeFollowTimeHint')}
      />
      <ProviderSwitchRow
        provider={reduceMotionProvider}
        icon={<Animation />}
        title={tr('reduceMotion')}
        hint={tr('reduceMotionHint')}
      />
      <ProviderSwitchRow
        provider={reduceTransparencyProvider}
        icon={<BlurOff />}
        title={tr('reduceTransparency')}
        hint={tr('reduceTransparencyHint')}
      />
      <ProviderSwitchRow
        provider={glassThemeProvider}
        icon={<BlurOn />}
        title={tr('glassTheme')}
        hint={tr('glassThemeHint')}
      />
      {glassShown ? <GlassRows session={session} tr={tr} /> : null}
      <DropdownRow
        icon={<Headphones />}
        title={tr('listeningMode')}
        hint={tr('listeningModeHint')}
        compact={false}
        items={LISTENING_MODES.map((mode) => ({ value: mode, label: tr(LISTENING_LABELS[mode]) }))}
        value={listeningMode}
        onChange={(mode) => void setListeningMode(session, mode)}
      />
      <DropdownRow
        icon={<Apps />}
        title={tr('iconVariant')}
        compact={false}
        items={APP_ICON_VARIANTS.map((variant) => ({ value: variant, label: tr(ICON_LABELS[variant]) }))}
        value={iconVariant}
        onChange={(variant) => void setIconVariant(session, variant, tr)}
      />
      <ProviderSwitchRow
        provider={gridLayoutProvider}
        icon={<GridView />}
        title={tr('gridLayout')}
        hint={tr('gridLayoutHint')}
      />
      <ProviderSwitchRow
        provider={playerNextUpPeekProvider}
        icon={<QueueMusic />}
        title={tr('playerNextUpPeek')}
        hint={tr('playerNextUpPeekHint')}
      />
    </SettingSection>
  );
}
