import type { ReactNode } from 'react';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import History from '@mui/icons-material/History';
import Share from '@mui/icons-material/Share';
import { clockProvider } from '@/core/config/device_providers';
import {
  loopEndProvider,
  loopStartProvider,
  milestoneCelebratedProvider,
  playMilestoneProvider,
  preloadNextProvider,
  shuffleSeedProvider,
  streakHeatmapProvider,
  weeklyDigestProvider,
} from '@/core/config/extra_settings_providers';
import { tr } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, useProviderRef, useWatch } from '@/core/state';
import { currentStreak } from '@/core/utils/listening/listening_streak';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import type { ExtrasScope } from '../extras_scope';
import { setString } from '../extras_setters';
import { extrasHistoryProvider } from '../extras_history_provider';
import { ActionRow } from '../rows/action_row';
import { ExtrasGroup } from '../rows/extras_group';
import { SettingSlider, SettingToggle } from '../rows/setting_rows';
import { TextFieldRow } from '../rows/text_field_row';

/** The milestone row's subtitle: the count, and the reached text once 100 or 500 was celebrated. */
export function milestoneSubtitle(count: number, celebrated: ReadonlySet<number>): string {
  return celebrated.has(100) || celebrated.has(500) ? `${count} · ${tr('milestoneReached')}` : String(count);
}

export async function shuffleWithSeed(scope: ExtrasScope, text: string): Promise<void> {
  setString(scope.ref, shuffleSeedProvider, text.trim());
  await scope.ref.read(playerControllerProvider).smartShuffle();
}

export async function shareSeed(scope: ExtrasScope): Promise<void> {
  await scope.ref.read(shareServiceProvider).share({ text: scope.ref.read(shuffleSeedProvider) });
}

function useStreak(): number {
  const ref = useProviderRef();
  const history = dataOr(useWatch(extrasHistoryProvider), []);
  return currentStreak(history, ref.read(clockProvider).now());
}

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

/** Smart & Stats; `tools` are the rows whose handlers have logic of their own, in their places. */
export function SmartGroup({
  scope,
  tools,
}: {
  readonly scope: ExtrasScope;
  readonly tools?: {
    readonly collage: ReactNode;
    readonly lyricsSearch: ReactNode;
    readonly karaoke: ReactNode;
    readonly lyricCache: ReactNode;
    readonly glossary: ReactNode;
    readonly placeTag: ReactNode;
    readonly rating: ReactNode;
  };
}) {
  const t = useTr();
  const player = () => scope.ref.read(playerControllerProvider);
  return (
    <ExtrasGroup title={t('featureGroupsSmart')}>
      <ActionRow icon={<AutoAwesome />} title={t('dailyMix')} onTap={() => void player().playDailyMix()} />
      <ActionRow icon={<History />} title={t('recentReplay')} onTap={() => void player().replayRecent()} />
      <MilestoneRow scope={scope} />
      <SettingToggle provider={streakHeatmapProvider} title={t('streakHeatmap')} />
      <SettingToggle provider={weeklyDigestProvider} title={t('weeklyDigest')} />
      <StreakRow scope={scope} />
      {tools?.collage}
      {tools?.lyricsSearch}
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
      {tools?.karaoke}
      {tools?.lyricCache}
      {tools?.glossary}
      {tools?.placeTag}
      {tools?.rating}
      <TextFieldRow
        label={t('shuffleSeed')}
        first={{ hint: 'corvane' }}
        onSubmit={(text) => void shuffleWithSeed(scope, text)}
      />
      <ActionRow icon={<Share />} title={t('shareSeed')} onTap={() => void shareSeed(scope)} />
    </ExtrasGroup>
  );
}
