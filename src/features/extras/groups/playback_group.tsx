/*
 * Renders the playback rows and keeps their rules. Settings for one song are maps or sets keyed by
 * videoId, and genre speeds are a map keyed by the result of genreKeyOf; all are edited through
 * setMap and setSet, which store a changed copy and queue a save. Handlers look up the current
 * song when called, not when rendered, so they act on the song playing at that moment.
 */
import PinDrop from '@mui/icons-material/PinDrop';
import Replay30 from '@mui/icons-material/Replay30';
import Undo from '@mui/icons-material/Undo';
import type { AudioSourcePin } from '@/core/config/audio_source_pin';
import {
  audioSourcePinProvider,
  dataSaverProvider,
  genreSpeedProvider,
  oledThemeProvider,
  pinnedTracksProvider,
  rewindHapticsProvider,
  skipIntroProvider,
  skipOutroProvider,
  sourceLatencyProvider,
  speedRampProvider,
  trackCrossfadeProvider,
  trackReplayGainProvider,
} from '@/core/config/extra_settings_providers';
import { universalUndoProvider } from '@/core/config/impact_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import { hapticsProvider } from '@/features/common/services/haptics_provider';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { currentTrack, type ExtrasScope } from '../extras_scope';
import { setMap, setSet, setValue } from '../extras_setters';
import { crossfadeSecondsOf, genreKeyOf, replayGainOf } from '../per_track_rules';
import { ActionRow } from '@/features/common/rows/action_row';
import { ChoiceRow } from '../rows/choice_row';
import { RowGroup } from '@/features/common/rows/row_group';
import { SettingSlider, SettingToggle } from '../rows/setting_rows';
import { SliderSuffix, TextFieldRow } from '../rows/text_field_row';
import { useHolderText } from '../text_holder';

/**
 * Pairs each storable source with the translation key of its label. The readonly value type ties
 * the list to AudioSourcePin, and SourcePinRow uses it both to build the options and to check the
 * one that comes back.
 */
const SOURCE_CHOICES: readonly {
  readonly value: AudioSourcePin;
  readonly key: 'sourceAuto' | 'sourcePrimary' | 'sourceFallback';
}[] = [
  { value: 'auto', key: 'sourceAuto' },
  { value: 'quorbe', key: 'sourcePrimary' },
  { value: 'ostrivel', key: 'sourceFallback' },
];

/** Stores the typed crossfade for the current song; nothing while none is current. */
export function submitTrackCrossfade(scope: ExtrasScope, text: string): void {
  // The song is looked up at submit time, so a text typed during one song and submitted during the
  // next is stored for the next.
  const track = currentTrack(scope.ref);
  if (track === null) return;
  // Unlike the gain below, the parsed crossfade is not tested for null, so any text submitted
  // during a song writes an entry, replacing an earlier one for the same videoId.
  setMap(scope.ref, trackCrossfadeProvider, (map) => map.set(track.videoId, crossfadeSecondsOf(text)));
}

/** Stores the typed ReplayGain for the current song; a text that is no number changes nothing. */
export function submitTrackReplayGain(scope: ExtrasScope, text: string): void {
  const track = currentTrack(scope.ref);
  const gain = replayGainOf(text);
  // The test is against null and not for a falsy value, so a gain of 0 counts as a number and is
  // stored. Returning before setMap also avoids a save for nothing.
  if (track === null || gain === null) return;
  setMap(scope.ref, trackReplayGainProvider, (map) => map.set(track.videoId, gain));
}

/** Adds a new genre at speed 1.0; a known genre keeps its speed, a blank one is ignored. */
export function submitGenre(scope: ExtrasScope, text: string): void {
  const genre = genreKeyOf(text);
  // Without the has test, submitting a known genre again would put it back to 1.0: with rock at
  // 1.2, submitting rock leaves 1.2.
  if (genre === '' || scope.ref.read(genreSpeedProvider).has(genre)) return;
  setMap(scope.ref, genreSpeedProvider, (map) => map.set(genre, 1.0));
}

/** The slider's speed for the genre now typed; nothing while the genre is blank. */
export function moveGenreSpeed(scope: ExtrasScope, speed: number): void {
  // The key comes from the same holder and the same genreKeyOf as in GenreRow, so the slider
  // changes the entry it shows. The genre need not have been submitted first: moving the slider to
  // 1.2 on a new genre adds it at 1.2. The blank test keeps an entry without a name out of the
  // map.
  const genre = genreKeyOf(scope.holders.genre.text);
  if (genre === '') return;
  setMap(scope.ref, genreSpeedProvider, (map) => map.set(genre, speed));
}

/**
 * Adds or removes the current song in one step, with no separate look at whether it is pinned.
 */
export function togglePin(scope: ExtrasScope): void {
  const track = currentTrack(scope.ref);
  if (track === null) return;
  setSet(scope.ref, pinnedTracksProvider, (set) => {
    // Set.delete returns true when it removed something, so one call both tests and unpins. With a
    // and b pinned and b current, the first tap leaves a; the next finds nothing to delete and
    // adds b again.
    if (!set.delete(track.videoId)) set.add(track.videoId);
  });
}

/**
 * The haptic comes before the await, so it is felt with the tap rather than after the rewind has
 * finished.
 */
export async function rewindThirty(scope: ExtrasScope): Promise<void> {
  if (scope.ref.read(rewindHapticsProvider)) scope.ref.read(hapticsProvider).lightImpact();
  await scope.ref.read(playerControllerProvider).rewind30();
}

/**
 * With the undo setting off, the tap does nothing and shows nothing; the player is not asked.
 */
export async function undoLast(scope: ExtrasScope): Promise<void> {
  if (scope.ref.read(universalUndoProvider)) await scope.ref.read(playerControllerProvider).undoLastAction();
}

/**
 * Shows the pinned source together with the latency last recorded for the two named sources;
 * "auto" has no latency of its own in the text.
 */
function SourcePinRow({ scope }: { readonly scope: ExtrasScope }) {
  const tr = useTr();
  const pin = useWatch(audioSourcePinProvider);
  const latency = useWatch(sourceLatencyProvider);
  // Only a missing entry becomes "-"; a latency of 0 stays "0". With 120 for the first source and
  // none for the second, the subtitle ends in 120ms and -ms.
  const ms = (source: AudioSourcePin) => String(latency.get(source) ?? '-');
  const subtitle =
    `${tr('sourceLatencyHint')} ${tr('sourcePrimary')}:${ms('quorbe')}ms · ` +
    `${tr('sourceFallback')}:${ms('ostrivel')}ms`;
  return (
    <ChoiceRow
      title={tr('sourcePin')}
      subtitle={subtitle}
      value={pin}
      choices={SOURCE_CHOICES.map((choice) => ({ value: choice.value, label: tr(choice.key) }))}
      onChange={(value) => {
        // The lookup returns the value with its AudioSourcePin type, and a value that matches no
        // choice is dropped instead of stored.
        const chosen = SOURCE_CHOICES.find((choice) => choice.value === value);
        if (chosen !== undefined) setValue(scope.ref, audioSourcePinProvider, chosen.value);
      }}
    />
  );
}

/**
 * The title follows the song passed in, while the tap goes through togglePin, which looks the song
 * up again. With no current song the row offers to pin, and a tap changes nothing.
 */
function PinRow({ scope, current }: { readonly scope: ExtrasScope; readonly current: Track | null }) {
  const tr = useTr();
  const pinned = useWatch(pinnedTracksProvider);
  const isPinned = current !== null && pinned.has(current.videoId);
  return (
    <ActionRow
      icon={<PinDrop />}
      title={tr(isPinned ? 'unpinTrack' : 'pinTrack')}
      subtitle={tr('pinned')}
      onTap={() => togglePin(scope)}
    />
  );
}

function GenreRow({ scope }: { readonly scope: ExtrasScope }) {
  const tr = useTr();
  const speeds = useWatch(genreSpeedProvider);
  // useHolderText keeps the row in step with the field, so the slider jumps to a genre's stored
  // speed as its name is completed. A genre without an entry shows 1.0, the speed submitGenre
  // would give it.
  const genre = genreKeyOf(useHolderText(scope.holders.genre));
  return (
    <TextFieldRow
      label={tr('genre')}
      first={{ holder: scope.holders.genre, hint: 'rock' }}
      suffix={
        <SliderSuffix
          label={tr('speedByGenre')}
          value={speeds.get(genre) ?? 1.0}
          onChange={(speed) => moveGenreSpeed(scope, speed)}
        />
      }
      onSubmit={(text) => submitGenre(scope, text)}
    />
  );
}

/** Playback & Sound. */
export function PlaybackGroup({
  scope,
  current,
}: {
  readonly scope: ExtrasScope;
  readonly current: Track | null;
}) {
  // Here tr is the hook's function, which the other groups call t. The crossfade and gain fields
  // have no holder, so their text reaches the handlers through onSubmit; the genre field needs one
  // because its slider uses the text before any submit.
  const tr = useTr();
  return (
    <RowGroup title={tr('featureGroupsPlayback')}>
      <SettingToggle provider={oledThemeProvider} title={tr('oledTheme')} subtitle={tr('oledThemeHint')} />
      <SourcePinRow scope={scope} />
      <SettingToggle
        provider={dataSaverProvider}
        title={tr('dataSaverMode')}
        subtitle={tr('dataSaverHint')}
      />
      <SettingSlider provider={skipIntroProvider} title={tr('skipIntro')} min={0} max={60} />
      <SettingSlider provider={skipOutroProvider} title={tr('skipOutro')} min={0} max={60} />
      <SettingToggle provider={speedRampProvider} title={tr('speedRamp')} subtitle={tr('speedByGenre')} />
      <ActionRow icon={<Replay30 />} title={tr('rewind30')} onTap={() => void rewindThirty(scope)} />
      <ActionRow icon={<Undo />} title={tr('undo')} onTap={() => void undoLast(scope)} />
      <PinRow scope={scope} current={current} />
      <TextFieldRow
        label={tr('crossfadeOverride')}
        first={{ hint: '0' }}
        keyboard="number"
        onSubmit={(text) => submitTrackCrossfade(scope, text)}
      />
      <TextFieldRow
        label={tr('trackReplayGain')}
        first={{ hint: '0.0' }}
        keyboard="decimal"
        onSubmit={(text) => submitTrackReplayGain(scope, text)}
      />
      <GenreRow scope={scope} />
    </RowGroup>
  );
}
