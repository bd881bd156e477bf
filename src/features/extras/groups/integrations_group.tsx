/*
 * Renders the integrations rows: plain settings, the battery timer, the focus session and its
 * ambient sound, and the link and queue tools. Setting rows watch a provider and write back
 * through the setters, which also queue a save. Action and text rows go through the scope instead,
 * reading the player or a setting at the moment of the tap. The tools' promises are not awaited
 * here.
 */
import Link from '@mui/icons-material/Link';
import QrCode from '@mui/icons-material/QrCode';
import Timer from '@mui/icons-material/Timer';
import {
  batteryLevelProvider,
  batterySleepProvider,
  focusAmbientProvider,
  focusMinutesProvider,
  lyricsPeekProvider,
  scrobbleBothProvider,
  sleepFadeNextProvider,
  wakeLastTrackProvider,
  widgetQueueProvider,
} from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useProviderRef, useWatch, type Ref } from '@/core/state';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import type { ExtrasScope } from '../extras_scope';
import { setString, setValue } from '../extras_setters';
import { ActionRow } from '@/features/common/rows/action_row';
import { ChoiceRow } from '../rows/choice_row';
import { RowGroup } from '@/features/common/rows/row_group';
import { IntSliderRow } from '@/features/common/rows/int_slider_row';
import { SettingSlider, SettingToggle } from '../rows/setting_rows';
import { TextFieldRow } from '../rows/text_field_row';
import { playPastedLink, shareAutomationLink, shareQueue } from '../tools/link_tools';
import { importQueue } from '../tools/queue_import';

/** The ambient choices; a stored value outside them shows as "none" and stays stored. */
const AMBIENT_CHOICES = ['none', 'chill', 'piano', 'rain', 'ambient'] as const;
/**
 * The Record type asks for an entry for each ambient choice, so a choice added without a label
 * fails the type check. A null label marks the one whose text comes from the translations:
 * AmbientRow falls back to t('none') for it.
 */
const AMBIENT_LABELS: Readonly<Record<(typeof AMBIENT_CHOICES)[number], string | null>> = {
  none: null,
  chill: 'Chill',
  piano: 'Piano',
  rain: 'Rain',
  ambient: 'Ambient',
};

/** The battery timer: 0 turns it off (no level stored), any other position is the level. */
export function setBatterySleep(ref: Ref, level: number): void {
  // A level of 35 is stored as 35 and 0 as null. BatteryRow reverses this with `stored ?? 0`, so
  // the slider returns to 0 when no level is stored.
  setValue(ref, batterySleepProvider, level === 0 ? null : level);
}

/**
 * Two values meet here: the battery's level appears in the subtitle, while the slider shows and
 * sets the stored threshold. Moving the slider leaves the first untouched.
 */
function BatteryRow() {
  const t = useTr();
  const ref = useProviderRef();
  const level = useWatch(batteryLevelProvider);
  const stored = useWatch(batterySleepProvider);
  return (
    <IntSliderRow
      title={t('batterySleep')}
      subtitle={`${level}% · ${t('batteryHint')}`}
      value={stored ?? 0}
      min={0}
      max={100}
      onChange={(next) => setBatterySleep(ref, next)}
    />
  );
}

/**
 * The option list is built on each render because the "none" label depends on the current
 * translation. The chosen value itself is stored, never its label, so a stored choice survives a
 * change of language.
 */
function AmbientRow() {
  const t = useTr();
  const ref = useProviderRef();
  const ambient = useWatch(focusAmbientProvider);
  return (
    <ChoiceRow
      title={t('focusAmbient')}
      subtitle={t('focusAmbientHint')}
      value={ambient}
      choices={AMBIENT_CHOICES.map((value) => ({ value, label: AMBIENT_LABELS[value] ?? t('none') }))}
      onChange={(value) => setString(ref, focusAmbientProvider, value)}
    />
  );
}

/** Integrations. */
export function IntegrationsGroup({ scope }: { readonly scope: ExtrasScope }) {
  // The start row reads the focus minutes when tapped, so it uses the slider's latest position
  // rather than the one from the last render. The import field keeps its text in a shared holder,
  // which the restore row of the safety group also reads; the link field has no holder here and
  // passes its text on through onSubmit alone.
  const t = useTr();
  return (
    <RowGroup title={t('featureGroupsIntegrations')}>
      <SettingToggle provider={sleepFadeNextProvider} title={t('sleepFadeNext')} />
      <SettingToggle provider={wakeLastTrackProvider} title={t('wakeLastTrack')} />
      <SettingToggle provider={scrobbleBothProvider} title={t('scrobbleBoth')} />
      <SettingToggle provider={widgetQueueProvider} title={t('widgetQueue')} />
      <SettingToggle provider={lyricsPeekProvider} title={t('lyricsPeek')} />
      <BatteryRow />
      <SettingSlider provider={focusMinutesProvider} title={t('focusSession')} min={5} max={120} />
      <AmbientRow />
      <ActionRow
        icon={<Timer />}
        title={t('startFocus')}
        subtitle={t('focusAmbient')}
        onTap={() =>
          void scope.ref
            .read(playerControllerProvider)
            .startFocusSession(scope.ref.read(focusMinutesProvider))
        }
      />
      <ActionRow
        icon={<Link />}
        title={t('urlScheme')}
        subtitle="corvane://play?id=VIDEO_ID"
        onTap={() => void shareAutomationLink(scope)}
      />
      <ActionRow
        icon={<QrCode />}
        title={t('syncQueue')}
        subtitle={t('queueSyncHint')}
        onTap={() => void shareQueue(scope)}
      />
      <TextFieldRow
        label={t('importText')}
        first={{ holder: scope.holders.importText, hint: t('queueImported') }}
        onSubmit={(text) => void importQueue(scope.ref.read(playerControllerProvider), text)}
      />
      <TextFieldRow
        label={t('placeTag')}
        first={{ hint: t('pinShortcut') }}
        onSubmit={(text) => void playPastedLink(scope, text)}
      />
    </RowGroup>
  );
}
