/*
 * Lets the user edit the settings that hold for this device alone and stores them as the "local"
 * override. setDeviceOverride reads the effective settings, opens the dialog on a text form of
 * them and waits for the fields it closes with. deviceOverrideFrom then turns these into a record,
 * falling back on the effective values where a text is not usable. Only after that are the
 * provider set, the change persisted and the notice shown, in this order.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import {
  audioQualityProvider,
  autoRandomProvider,
  themeModeProvider,
} from '@/core/config/core_settings_providers';
import { perDeviceOverrideProvider } from '@/core/config/impact_settings_providers';
import type { JsonRecord } from '@/core/config/json_record';
import { THEME_MODES } from '@/core/config/theme_mode';
import { languageCodeOf } from '@/core/l10n/locale';
import { localeProvider } from '@/core/l10n/locale_provider';
import type { Ref } from '@/core/state';
import { perDeviceOverride } from '@/core/utils/backup/cloud_sync_rules';
import type { Json } from '@/core/utils/json/json';
import { printedText } from '@/core/utils/text/printed_text';
import { AUDIO_QUALITY_MODES } from '@/domain/entities/audio_quality_mode';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';
import { ToggleRow } from '@/features/common/rows/toggle_row';
import { persist, say, type LabsScope } from './labs_actions';

/** What the dialog's fields hold when it closes. */
export interface DeviceOverrideFields {
  /**
   * Raw text as typed: the dialog checks nothing, and deviceOverrideFrom decides on saving what is
   * kept.
   */
  readonly language: string;
  readonly themeMode: string;
  readonly audioQuality: string;
  readonly autoRandom: boolean;
}

/** This device's four settings with its stored "local" override laid over them. */
export function effectiveDeviceSettings(ref: Pick<Ref, 'read'>): Readonly<Record<string, Json>> {
  const current: Record<string, Json> = {
    language: languageCodeOf(ref.read(localeProvider)),
    themeMode: ref.read(themeModeProvider),
    audioQuality: ref.read(audioQualityProvider),
    autoRandom: ref.read(autoRandomProvider),
  };
  // With no "local" entry an empty record is laid over the settings, so the current ones are what
  // the dialog shows.
  return perDeviceOverride<Json>(current, ref.read(perDeviceOverrideProvider).get('local') ?? {});
}

/**
 * The override to store: a typed language as it is (trimmed), a theme or quality
 * only by its exact name, otherwise the effective value; the switch as it stands.
 */
export function deviceOverrideFrom(
  effective: Readonly<Record<string, Json>>,
  fields: DeviceOverrideFields,
): JsonRecord {
  const language = fields.language.trim();
  const theme = fields.themeMode.trim();
  const quality = fields.audioQuality.trim();
  // All four keys are written even when only one field was edited, so the other three are pinned
  // at their effective values too. An emptied theme field matches no mode and keeps the effective
  // theme, or "dark" when there is none; " dark " is trimmed and matches.
  return {
    language: language !== '' ? language : (effective.language ?? null),
    themeMode: THEME_MODES.some((mode) => mode === theme) ? theme : (effective.themeMode ?? 'dark'),
    audioQuality: AUDIO_QUALITY_MODES.some((mode) => mode === quality)
      ? quality
      : (effective.audioQuality ?? 'auto'),
    autoRandom: fields.autoRandom,
  };
}

/**
 * Keeps a draft and writes no setting itself: "save" closes with the draft, "cancel" with null.
 */
function DeviceOverrideDialog({
  dialog,
  scope,
  initial,
}: {
  readonly dialog: OverlayScope<DeviceOverrideFields>;
  readonly scope: LabsScope;
  readonly initial: DeviceOverrideFields;
}) {
  const { tr } = scope;
  const [fields, setFields] = useState(initial);
  // A function that returns an element, not a component: a component declared in here would be a
  // new type on every draw, and the text field would be mounted again and lose focus at each key.
  // The names are limited to the three text fields, as the switch holds a boolean.
  const field = (name: 'language' | 'themeMode' | 'audioQuality', label: string) => (
    <TextField
      variant="outlined"
      fullWidth
      margin="dense"
      label={label}
      value={fields[name]}
      onChange={(event) => setFields({ ...fields, [name]: event.target.value })}
    />
  );
  return (
    <GlassDialog
      testId="device-override-dialog"
      title={tr('impactDeviceOverride')}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', maxHeight: '60vh', overflowY: 'auto' }}>
          {field('language', tr('language'))}
          {field('themeMode', 'dark / light / system')}
          {field('audioQuality', 'auto / wifi / dataSaver')}
          <ToggleRow
            title={tr('autoRandom')}
            value={fields.autoRandom}
            onChange={(autoRandom) => setFields({ ...fields, autoRandom })}
          />
        </div>
      }
      actions={[
        <Button key="cancel" variant="text" onClick={() => dialog.close(null)}>
          {tr('cancel')}
        </Button>,
        <Button key="save" variant="contained" onClick={() => dialog.close(fields)}>
          {tr('save')}
        </Button>,
      ]}
    />
  );
}

/** Edits this device's own language, theme, quality and auto-random; only "save" on a shown screen stores. */
export async function setDeviceOverride(scope: LabsScope): Promise<void> {
  const { ref } = scope;
  // Read once before the dialog opens and used again on saving, so a field falls back to the value
  // the user was shown, not to one changed meanwhile.
  const effective = effectiveDeviceSettings(ref);
  // The values are Json, so they are turned into text for the fields; the switch starts on only
  // for exactly true, and a missing value counts as off.
  const initial: DeviceOverrideFields = {
    language: printedText(effective.language),
    themeMode: printedText(effective.themeMode),
    audioQuality: printedText(effective.audioQuality),
    autoRandom: effective.autoRandom === true,
  };
  const fields = await showGlassDialog<DeviceOverrideFields>((dialog) => (
    <DeviceOverrideDialog dialog={dialog} scope={scope} initial={initial} />
  ));
  // Null means cancelled. The screen is checked after the wait because it may have gone while the
  // dialog was open, and then nothing is stored.
  if (fields === null || !scope.stillShown()) return;
  // The one "local" entry replaces the whole map.
  ref.set(perDeviceOverrideProvider, new Map([['local', deviceOverrideFrom(effective, fields)]]));
  // Awaited, so the notice appears only once the saving has finished.
  await persist(ref);
  say(scope, 'impactDeviceOverrideSet');
}
