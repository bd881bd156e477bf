/*
 * Draws a scrolling sheet of audio settings in which a control shows a watched provider's value
 * and hands a change to a settings function instead of keeping it in local state. `SettingRow` is
 * the plain layout, `SwitchRow` adds a boolean provider to it, and the crossfade and equalizer
 * parts add sliders. Changes go through the shared `registry` and come back to the screen through
 * `useWatch`. The handlers start asynchronous work and drop its promise with `void`, so nothing
 * here waits for a change to be stored.
 */
import type { ReactNode } from 'react';
import GraphicEq from '@mui/icons-material/GraphicEq';
import FileOpenOutlined from '@mui/icons-material/FileOpenOutlined';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { EQUALIZER_PRESETS, EqualizerPreset } from '@/core/config/equalizer_preset';
import {
  adaptiveCrossfadeProvider,
  audioDuckingProvider,
  crossfadeSecondsProvider,
  equalizerGainsProvider,
  equalizerPresetProvider,
  gestureControlsProvider,
  preservePitchProvider,
  replayGainEnabledProvider,
} from '@/core/config/feature_settings_providers';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch, type StateProvider } from '@/core/state';
import { clampEqualizerGain, EQUALIZER_GAIN_LIMIT_DB } from '@/core/utils/audio/equalizer_preset_file';
import {
  chooseEqualizerPreset,
  importEqualizerPreset,
  moveEqualizerBand,
  setAudioDucking,
  setCrossfadeSeconds,
  setPreservePitch,
  storeSetting,
} from './advanced_audio_settings';
import { TitledSheet } from '../overlays/titled_sheet';
import { useStillShown } from '../ui/use_still_shown';

/**
 * Labels are matched to the gains by position: the first gain is "60 Hz" and the tenth "16 kHz",
 * so the order must follow that of the stored gains. The number of rows comes from the gains and
 * not from this list; a gain beyond the tenth would get a slider without a name.
 */
const BANDS = [
  '60 Hz',
  '170 Hz',
  '310 Hz',
  '600 Hz',
  '1 kHz',
  '3 kHz',
  '6 kHz',
  '12 kHz',
  '14 kHz',
  '16 kHz',
];
/**
 * In seconds. Bounds both the slider's range and its thumb, but not the text: a stored 12 puts the
 * thumb at 10 while the row still reads "12 s".
 */
const CROSSFADE_MAX_SECONDS = 10;

// The label keys are "eq" and the capitalised preset name, each a key of the string table.
const presetLabelKey = (preset: EqualizerPreset) => EqualizerPreset.labelKey(preset) as AppStringKey;

/**
 * The slider's change handler is typed for one thumb or several, hence the union. The sliders here
 * have one thumb and pass a plain number; from a list the first entry counts, so [4, 7] gives 4
 * and an empty list gives 0.
 */
const sliderValue = (value: number | number[]): number => (Array.isArray(value) ? (value[0] ?? 0) : value);

/**
 * Takes text that is already translated, unlike `SwitchRow`, which takes string keys. The text
 * column has `minWidth: 0` so that a long title or hint wraps inside it instead of pushing
 * `trailing` out of the row.
 */
function SettingRow({
  title,
  subtitle,
  trailing,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 56 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="div">
          {title}
        </Typography>
        <Typography variant="bodySmall" component="div" color="text.secondary">
          {subtitle}
        </Typography>
      </div>
      {trailing}
    </div>
  );
}

/**
 * The switch is controlled: `checked` follows the provider, so a tap moves it only once the
 * provider holds the new value.
 */
function SwitchRow({
  provider,
  title,
  hint,
  change,
}: {
  readonly provider: StateProvider<boolean>;
  /**
   * Also names the switch for screen readers, because the visible title is not tied to the input.
   */
  readonly title: AppStringKey;
  readonly hint: AppStringKey;
  /** Stores the new value (and tells the player where it must know); saving only by default. */
  readonly change?: (on: boolean) => Promise<void>;
}) {
  const tr = useTr();
  const on = useWatch(provider);
  // The default writes to the same provider that is watched above. A `change` passed in must end
  // in that provider too, or the switch would stay where it was.
  const apply = change ?? ((value: boolean) => storeSetting(registry, provider, value));
  return (
    <SettingRow
      title={tr(title)}
      subtitle={tr(hint)}
      trailing={
        <Switch
          checked={on}
          onChange={(_event, value) => void apply(value)}
          slotProps={{ input: { 'aria-label': tr(title) } }}
        />
      }
    />
  );
}

/**
 * At 0 the subtitle says that crossfade is off; at 5 it reads "5 detik" followed by the hint. The
 * slider reports through `onChange`, so a drag from 0 to 5 stores the steps on the way and not
 * just the value at release.
 */
function CrossfadeSetting() {
  const tr = useTr();
  const seconds = useWatch(crossfadeSecondsProvider);
  return (
    <>
      <SettingRow
        title={tr('crossfade')}
        subtitle={seconds > 0 ? `${seconds} detik · ${tr('crossfadeHint')}` : tr('crossfadeOff')}
        trailing={
          <Typography variant="bodyMedium" data-testid="crossfade-seconds">{`${seconds} s`}</Typography>
        }
      />
      <Slider
        aria-label={tr('crossfade')}
        value={Math.min(CROSSFADE_MAX_SECONDS, Math.max(0, seconds))}
        min={0}
        max={CROSSFADE_MAX_SECONDS}
        step={1}
        valueLabelDisplay="auto"
        valueLabelFormat={(value) => `${value} s`}
        getAriaValueText={(value) => `${value} s`}
        onChange={(_event, value) => void setCrossfadeSeconds(registry, sliderValue(value))}
      />
    </>
  );
}

/**
 * The drop-down and the band sliders watch two separate providers, and nothing here reconciles
 * them. Keeping the preset and the gains in step is left to the functions that store a choice, an
 * import or a moved band.
 */
function EqualizerSetting() {
  const tr = useTr();
  // Importing is asynchronous and can outlast this sheet, so the import receives a way to ask
  // whether the sheet is still on screen.
  const stillShown = useStillShown();
  // Must be one of `EQUALIZER_PRESETS`, since the drop-down can only show a value that has a menu
  // item.
  const preset = useWatch(equalizerPresetProvider);
  const gains = useWatch(equalizerGainsProvider);
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48 }}>
        <GraphicEq />
        <Typography variant="bodyMedium" sx={{ flex: 1 }}>
          {tr('equalizerHint')}
        </Typography>
        <Tooltip title={tr('eqImport')}>
          <IconButton
            aria-label={tr('eqImport')}
            onClick={() => void importEqualizerPreset(registry, stillShown)}
          >
            <FileOpenOutlined />
          </IconButton>
        </Tooltip>
      </div>
      <Select
        value={preset}
        size="small"
        fullWidth
        inputProps={{ 'aria-label': tr('equalizer') }}
        data-testid="equalizer-preset"
        onChange={(event) =>
          void chooseEqualizerPreset(registry, EqualizerPreset.fromKey(event.target.value))
        }
      >
        {EQUALIZER_PRESETS.map((choice) => (
          <MenuItem key={choice} value={choice}>
            {tr(presetLabelKey(choice))}
          </MenuItem>
        ))}
      </Select>
      <div data-testid="equalizer-bands" style={{ paddingTop: 8 }}>
        {gains.map((stored, band) => {
          // Clamped for drawing only: rendering does not write the result back, so the stored gain
          // stays as it is until the band is moved.
          const gain = clampEqualizerGain(stored);
          // Rounded for reading while the slider keeps the exact gain: 3.4 on the first band reads
          // "60 Hz 3 dB", and -0.4 reads "0 dB". The row, the thumb's bubble and the spoken value
          // share this text, which is why the slider's formatters ignore their argument.
          const label = `${BANDS[band] ?? ''} ${Math.round(gain)} dB`;
          return (
            <div key={band} style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
              <Typography variant="bodySmall" data-testid="equalizer-band" sx={{ width: 84, flex: 'none' }}>
                {label}
              </Typography>
              <Slider
                aria-label={BANDS[band]}
                value={gain}
                min={-EQUALIZER_GAIN_LIMIT_DB}
                max={EQUALIZER_GAIN_LIMIT_DB}
                step={1}
                valueLabelDisplay="auto"
                valueLabelFormat={() => label}
                getAriaValueText={() => label}
                onChange={(_event, value) => void moveEqualizerBand(registry, band, sliderValue(value))}
              />
            </div>
          );
        })}
      </div>
    </>
  );
}

/** The advanced audio settings: crossfade, ducking, the ten-band equalizer, normalisation, pitch and gestures. */
export function AdvancedAudioSheetView({ onClose }: { readonly onClose: () => void }) {
  const tr = useTr();
  // The inner element scrolls by itself within 75 % of the visible height, and `contain` keeps a
  // scroll that reaches its end from moving the page behind. Ducking and pitch pass their own
  // `change`; the other switches just save.
  return (
    <TitledSheet title={tr('advancedAudio')} onClose={onClose} testId="advanced-audio-sheet">
      <div
        style={{ maxHeight: '75dvh', overflowY: 'auto', overscrollBehaviorY: 'contain', padding: '0 8px' }}
      >
        <CrossfadeSetting />
        <SwitchRow
          provider={adaptiveCrossfadeProvider}
          title="adaptiveCrossfade"
          hint="adaptiveCrossfadeHint"
        />
        <SwitchRow
          provider={audioDuckingProvider}
          title="audioDucking"
          hint="audioDuckingHint"
          change={(on) => setAudioDucking(registry, on)}
        />
        <Divider sx={{ my: 1 }} />
        <EqualizerSetting />
        <Divider sx={{ my: 1 }} />
        <SwitchRow provider={replayGainEnabledProvider} title="replayGain" hint="replayGainHint" />
        <SwitchRow
          provider={preservePitchProvider}
          title="preservePitch"
          hint="preservePitchHint"
          change={(on) => setPreservePitch(registry, on)}
        />
        <SwitchRow provider={gestureControlsProvider} title="gestures" hint="gesturesHint" />
      </div>
    </TitledSheet>
  );
}
