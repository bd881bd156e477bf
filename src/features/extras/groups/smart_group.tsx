/*
 * Renders the smart and statistics rows: mixes, play counts, streak, loop range, karaoke,
 * glossary, rating and shuffle seed. The small row components watch just the providers they show,
 * so a change redraws that row and need not redraw the whole group. Taps go through the scope to
 * the player, the share service or a tool, and short answers come back as notices.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Collections from '@mui/icons-material/Collections';
import Mic from '@mui/icons-material/Mic';
import Storage from '@mui/icons-material/Storage';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import History from '@mui/icons-material/History';
import Share from '@mui/icons-material/Share';
import { clockProvider } from '@/core/config/device_providers';
import {
  karaokeScoreHistoryProvider,
  karaokeScoreProvider,
  loopEndProvider,
  loopStartProvider,
  milestoneCelebratedProvider,
  playMilestoneProvider,
  preloadNextProvider,
  shuffleSeedProvider,
  streakHeatmapProvider,
  trackRatingProvider,
  weeklyDigestProvider,
} from '@/core/config/extra_settings_providers';
import { tr } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, useProviderRef, useWatch } from '@/core/state';
import { currentStreak } from '@/core/utils/listening/listening_streak';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { useCurrentTrack, type ExtrasScope } from '../extras_scope';
import { setString } from '../extras_setters';
import { extrasHistoryProvider } from '../extras_history_provider';
import { ActionRow } from '@/features/common/rows/action_row';
import { RowGroup } from '@/features/common/rows/row_group';
import { SettingSlider, SettingToggle } from '../rows/setting_rows';
import { FieldSuffix, TextFieldRow } from '../rows/text_field_row';
import {
  openLyricCache,
  practiseKaraoke,
  rateCurrent,
  saveGlossaryEntry,
  savePlaceTag,
  searchLyrics,
  shareCollage,
} from '../tools/smart_tools';

/** The milestone row's subtitle: the count, and the reached text once 100 or 500 was celebrated. */
export function milestoneSubtitle(count: number, celebrated: ReadonlySet<number>): string {
  // The set decides, not the count: 130 with 100 celebrated shows the count and the text, but 130
  // with an empty set shows "130". Other numbers in the set have no effect.
  return celebrated.has(100) || celebrated.has(500) ? `${count} · ${tr('milestoneReached')}` : String(count);
}

export async function shuffleWithSeed(scope: ExtrasScope, text: string): Promise<void> {
  // The seed goes into the provider before the shuffle starts, because smartShuffle is called
  // without it. The set takes effect at once and just the save is put off, so the order holds
  // without waiting. Blanks around the seed are cut, and a blank text stores an empty seed.
  setString(scope.ref, shuffleSeedProvider, text.trim());
  await scope.ref.read(playerControllerProvider).smartShuffle();
}

/**
 * Shares the seed as stored: a text typed in the seed field but not yet submitted is not part of
 * it.
 */
export async function shareSeed(scope: ExtrasScope): Promise<void> {
  await scope.ref.read(shareServiceProvider).share({ text: scope.ref.read(shuffleSeedProvider) });
}

/**
 * Works out the streak from the listening history and the present time. The clock is read and not
 * watched, so the streak is computed anew when the row renders, not when the time moves on.
 */
function useStreak(): number {
  const ref = useProviderRef();
  // Until the history has data, the empty list stands in, so the row can render straight away.
  const history = dataOr(useWatch(extrasHistoryProvider), []);
  return currentStreak(history, ref.read(clockProvider).now());
}

/**
 * The subtitle follows the watched count, while the notice reads the count again at the tap. Its
 * text uses the plain tr because it is built in a handler, after the render.
 */
function MilestoneRow({ scope }: { readonly scope: ExtrasScope }) {
  const t = useTr();
  const count = useWatch(playMilestoneProvider);
  const celebrated = useWatch(milestoneCelebratedProvider);
  return (
    <ActionRow
      icon={<EmojiEvents />}
      title={t('milestone')}
      subtitle={milestoneSubtitle(count, celebrated)}
      onTap={() => scope.notice(`${tr('milestone')}: ${scope.ref.read(playMilestoneProvider)}`)}
    />
  );
}

/**
 * The notice repeats the number from the render the tap belongs to, so it agrees with the
 * subtitle.
 */
function StreakRow({ scope }: { readonly scope: ExtrasScope }) {
  const t = useTr();
  const streak = useStreak();
  return (
    <ActionRow
      icon={<CalendarMonth />}
      title={t('streakHeatmap')}
      subtitle={`${streak} ${t('weekly')}`}
      onTap={() => scope.notice(`${tr('streakHeatmap')}: ${streak}`)}
    />
  );
}

/**
 * Puts the latest score, the number of past entries and the hint in one subtitle; the tap starts
 * the practice through the scope.
 */
function KaraokeRow({ scope }: { readonly scope: ExtrasScope }) {
  const t = useTr();
  const score = useWatch(karaokeScoreProvider);
  // The row needs just the length, so it selects that instead of the entries themselves.
  const entries = useWatch(karaokeScoreHistoryProvider, (history) => history.length);
  return (
    <ActionRow
      icon={<Mic />}
      title={t('karaokePractice')}
      subtitle={`${t('karaokeScore')}: ${score} · ${t('karaokeHistory')}: ${entries} · ${t('karaokePracticeHint')}`}
      onTap={() => practiseKaraoke(scope)}
    />
  );
}

/**
 * The field and the trailing text are separate: the field holds what would be submitted, "5" at
 * first, and the trailing text shows what is stored for the current song. Submitting passes only
 * the scope, so rateCurrent takes the typed text from there.
 */
function RatingRow({ scope }: { readonly scope: ExtrasScope }) {
  const t = useTr();
  const current = useCurrentTrack();
  const ratings = useWatch(trackRatingProvider);
  // No current song and a song without a rating both give undefined, which the row shows as "-".
  const rating = current === null ? undefined : ratings.get(current.videoId);
  return (
    <TextFieldRow
      label={t('rating')}
      first={{ holder: scope.holders.rating, hint: '1-5' }}
      keyboard="number"
      trailing={rating === undefined ? '-' : String(rating)}
      onSubmit={() => rateCurrent(scope)}
    />
  );
}

/**
 * One glossary entry is spread over three fields: term and artist in the row, the meaning in its
 * suffix.
 */
function GlossaryRow({ scope }: { readonly scope: ExtrasScope }) {
  const t = useTr();
  // Both submit points share this function. It ignores the submitted text and passes the scope,
  // where all three holders are, so it makes no difference which field is submitted from.
  const save = () => saveGlossaryEntry(scope);
  return (
    <TextFieldRow
      label={t('lyricsGlossary')}
      first={{ holder: scope.holders.glossaryTerm, hint: t('term') }}
      second={{ holder: scope.holders.glossaryArtist, hint: t('artist') }}
      suffix={
        <FieldSuffix
          field={{ holder: scope.holders.glossaryMeaning, hint: t('lyricWordDefinition') }}
          onSubmit={save}
        />
      }
      onSubmit={save}
    />
  );
}

/** Smart & Stats. */
export function SmartGroup({ scope }: { readonly scope: ExtrasScope }) {
  // The loop sliders start at -1, the initial value of both loop ends, so that value can be chosen
  // again by hand. Search and seed pass their text through onSubmit, while the place tag is saved
  // from its holder.
  const t = useTr();
  // A function rather than a value, so the player is looked up at the tap and not kept from an
  // earlier render.
  const player = () => scope.ref.read(playerControllerProvider);
  return (
    <RowGroup title={t('featureGroupsSmart')}>
      <ActionRow icon={<AutoAwesome />} title={t('dailyMix')} onTap={() => void player().playDailyMix()} />
      <ActionRow icon={<History />} title={t('recentReplay')} onTap={() => void player().replayRecent()} />
      <MilestoneRow scope={scope} />
      <SettingToggle provider={streakHeatmapProvider} title={t('streakHeatmap')} />
      <SettingToggle provider={weeklyDigestProvider} title={t('weeklyDigest')} />
      <StreakRow scope={scope} />
      <ActionRow icon={<Collections />} title={t('collageShare')} onTap={() => void shareCollage(scope)} />
      <TextFieldRow
        label={t('lyricsSearch')}
        first={{ hint: t('lyricsSearch') }}
        onSubmit={(text) => searchLyrics(scope, text)}
      />
      <SettingToggle
        provider={preloadNextProvider}
        title={t('preloadNext')}
        subtitle={t('preloadNextHint')}
      />
      <SettingSlider
        provider={loopStartProvider}
        title={t('loopStart')}
        subtitle={t('loopRangeHint')}
        min={-1}
        max={600}
      />
      <SettingSlider provider={loopEndProvider} title={t('loopEnd')} min={-1} max={600} />
      <KaraokeRow scope={scope} />
      <ActionRow
        icon={<Storage />}
        title={t('lyricCacheManager')}
        subtitle={t('lyricCacheHint')}
        onTap={() => void openLyricCache(scope)}
      />
      <GlossaryRow scope={scope} />
      <TextFieldRow
        label={t('placeTag')}
        first={{ holder: scope.holders.placeTag, hint: 'Rumah, gym, ...' }}
        onSubmit={() => savePlaceTag(scope)}
      />
      <RatingRow scope={scope} />
      <TextFieldRow
        label={t('shuffleSeed')}
        first={{ hint: 'corvane' }}
        onSubmit={(text) => void shuffleWithSeed(scope, text)}
      />
      <ActionRow icon={<Share />} title={t('shareSeed')} onTap={() => void shareSeed(scope)} />
    </RowGroup>
  );
}
