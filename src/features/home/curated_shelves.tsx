/*
 * Builds the home page from one pool of songs and decides what a tap or a long press on a card
 * does. useHomePool turns the home data and the cloud songs into shelves and lookup sets; the
 * settings watched here then decide which badges, times and gestures each card is given. A tap
 * goes through playPlan to the player or to the item's page, and a long press loads the action
 * sheet, whose play row leads back to the same tap handler. The first render draws the cards of
 * the first shelf only, with blocks of equal height holding the place of the others.
 */
import { useDeferredValue } from 'react';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { clockProvider } from '@/core/config/device_providers';
import {
  earwormBadgeProvider,
  homeActiveIndicatorProvider,
  homeBadgesProvider,
  homeCoverOnlyProvider,
  homeRelativeTimeProvider,
  longPressCardProvider,
  oneTapFullQueueProvider,
  pinnedCardOrderProvider,
  replayStreakProvider,
} from '@/core/config/impact_settings_providers';
import { languageCodeOf } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { useAppRouter } from '@/core/router/use_router';
import { registry, useWatch } from '@/core/state';
import { activeCardKey, cardBadges } from '@/core/utils/library/home_card';
import { hasEarwormBadge } from '@/core/utils/listening/replay_stats';
import { replayStreak } from '@/core/utils/listening/replay_streak';
import type { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { Track } from '@/domain/entities/track';
import { EmptyState } from '@/features/common/ui/empty_state';
import { GlassSectionHeader } from '@/features/common/glass/glass_section_header';
import { useHomeInteractive } from '@/features/common/start/home_interactive';
import { openItem } from '@/features/common/tracks/open_item';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { screenWidthGuess } from '@/host/layout/viewport_size';
import { useElementWidth } from '@/features/common/ui/use_element_width';
import { cardSizeFor } from './card_size';
import { HomeHeader } from './home_header';
import { cardKeyOf } from './home_pool';
import { HomeSearchBar } from './home_search_bar';
import { HomeShortcuts } from './home_shortcuts';
import { MusicCard, type CardBadge } from './music_card';
import { playPlan } from './play_item';
import { QuickPicks } from './quick_picks';
import { RemoteNoticeCard } from './remote_notice_card';
import { ShelfRow } from './shelf_row';
import { useHomePool } from './use_home_pool';

const CARD_GAP = 8;
/** Shelves whose cards the first frame draws; the others' cards follow in a render that gives way to input. */
const FIRST_FRAME_SHELVES = 1;

export interface CuratedShelvesProps {
  readonly home: YtHomeBootstrap;
  /** The cloud's home songs; empty when there are none. */
  readonly cloudSongs: readonly YtMediaItem[];
}

/**
 * The content of the home: the notice card, greeting, search bar and
 * shortcuts, the quick picks and the five shelves over one pool of songs.
 */
export function CuratedShelves({ home, cloudSongs }: CuratedShelvesProps) {
  const tr = useTr();
  const router = useAppRouter();
  // Asked just before each navigation: the action sheet answers long after the press, and by then
  // the user may have left the home.
  const stillShown = useStillShown();
  const languageCode = languageCodeOf(useLocale());
  // Until the shelves are measured, the screen's width stands in: no layout is read while rendering, and a
  // measure that finds the same width draws nothing again.
  const [measure, measured] = useElementWidth<HTMLDivElement>(screenWidthGuess());
  // A measured width of 0 also falls back to the screen's guess, so the cards never get their size
  // from an empty box.
  const width = measured > 0 ? measured : screenWidthGuess();
  // Drawn from the home data: its cards, or the empty view of a pool with nothing in it.
  useHomeInteractive(true);
  // The shelves further down, off a phone's first screen, keep their place and draw their cards just after.
  const everyShelf = useDeferredValue(true, false);

  // The sets and the map are looked up per card, while completionLog and replays give one answer
  // for the whole home.
  const { pool, poolTracks, shelves, lastPlays, likedIds, offlineIds, completionLog, replays } = useHomePool(
    home,
    cloudSongs,
  );
  // These switches are applied here and not in the card: a feature that is off reaches MusicCard
  // as an empty badge list, a null or a false.
  const coverOnly = useWatch(homeCoverOnlyProvider);
  const badgesOn = useWatch(homeBadgesProvider);
  const earwormOn = useWatch(earwormBadgeProvider);
  const streakOn = useWatch(replayStreakProvider);
  const activeOn = useWatch(homeActiveIndicatorProvider);
  const relativeTimeOn = useWatch(homeRelativeTimeProvider);
  const longPressOn = useWatch(longPressCardProvider);
  const oneTapFullQueue = useWatch(oneTapFullQueueProvider);
  // Made with the same activeCardKey as each card's own key further down, so the two can be
  // compared directly. It is null while the player has no current track.
  const playingKey = useWatch(playerControllerProvider.snapshot, (snapshot) =>
    snapshot.current === null ? null : activeCardKey(snapshot.current.videoId),
  );
  // Read once per render, so the header's greeting, the streak and the cards all work from the
  // same instant. The tap handler reads the clock again, since a tap can come much later than the
  // render.
  const now = registry.read(clockProvider).now();

  // One verdict over all the replays, not one per song: when it holds, every card's badges are
  // worked out with it.
  const earworm = earwormOn && hasEarwormBadge(replays);
  // A streak of 1 is enough; 0 leaves the badge out.
  const streak = streakOn && replayStreak(completionLog, now) >= 1;

  // This early return has to stay below all the hooks above. The pool can be empty in one render
  // and filled in the next, and React needs the same hooks in the same order both times.
  if (pool.length === 0) return <EmptyState message={tr('empty')} icon={<Inventory2Outlined />} />;

  // The width already has its fallback, so it is passed for both arguments. At 390 the card is 390
  // / 2.4 = 162.5 wide, the cover 142.5, and the shelf 230.5 high with texts or 150.5 with covers
  // only.
  const size = cardSizeFor(width, width, coverOnly);
  const play = (item: YtMediaItem) => {
    // The plan gets the tracks of the whole pool, not of the tapped shelf, so a queue started here
    // can hold songs from other shelves.
    const plan = playPlan(item, poolTracks, oneTapFullQueue, registry.read(clockProvider).now());
    const player = registry.read(playerControllerProvider);
    // Three outcomes: a track with its queue, a single item, or a page to open. Only the last one
    // checks stillShown, because playing is fine after leaving the home but navigating is not.
    if (plan.kind === 'queue') void player.playTrack(plan.track, { queue: plan.queue });
    else if (plan.kind === 'alone') void player.playYtItem(plan.item);
    else if (stillShown()) openItem((location) => router.go(location), plan.item);
  };
  const showActions = (item: YtMediaItem, track: Track) => {
    const cardKey = cardKeyOf(item);
    // The sheet's module is loaded on demand. The pinned order is read once it has arrived, while
    // the liked flag comes from the render that made this handler. The inner promise is returned,
    // so a failed import and a failed action both end in the catch below.
    void import('./card_action_sheet')
      .then(({ openCardActions }) =>
        openCardActions({
          title: item.title !== '' ? item.title : track.title,
          track,
          cardKey,
          isSong: item.isSong,
          liked: likedIds.has(track.videoId),
          pinned: registry.read(pinnedCardOrderProvider).includes(cardKey),
          // The sheet's play row repeats the card's tap, including its choice between queue and
          // single song.
          play: () => play(item),
          open: () => {
            if (stillShown()) openItem((location) => router.go(location), item);
          },
        }),
      )
      .catch((error: unknown) => console.error(error));
  };
  // Liked and offline are looked up per track; earworm and streak are the home-wide values from
  // above.
  const badgesOf = (track: Track): CardBadge[] =>
    badgesOn
      ? (cardBadges(
          earworm,
          likedIds.has(track.videoId),
          offlineIds.has(track.videoId),
          streak,
        ) as CardBadge[])
      : [];

  // The measuring ref sits on this element only, so the empty view above is never measured.
  return (
    <div ref={measure} data-testid="curated-shelves">
      <RemoteNoticeCard />
      <HomeHeader now={now} />
      <HomeSearchBar />
      <HomeShortcuts />
      <QuickPicks items={shelves.quickPicks} onTap={play} />
      {shelves.shelves.map((shelf, index) => (
        <section key={shelf.key} aria-label={tr(shelf.key)} data-testid={`shelf-${shelf.key}`}>
          <GlassSectionHeader
            title={tr(shelf.key)}
            trailing={
              <span data-testid="shelf-count">
                {shelf.items.length} {tr('songs')}
              </span>
            }
          />
          {everyShelf || index < FIRST_FRAME_SHELVES ? (
            <ShelfRow
              items={shelf.items}
              itemWidth={size.card}
              gap={CARD_GAP}
              height={size.shelf}
              viewportWidth={width}
              label={tr(shelf.key)}
              keyOf={cardKeyOf}
              renderItem={(item) => {
                // The cards match on two different keys: the playing mark goes by the track's
                // video id, the last play by the item's card key.
                const track = Track.fromYt(item);
                return (
                  <MusicCard
                    item={item}
                    track={track}
                    width={size.card}
                    coverSize={size.cover}
                    coverOnly={coverOnly}
                    badges={badgesOf(track)}
                    playing={activeOn && playingKey === activeCardKey(track.videoId)}
                    lastPlay={relativeTimeOn ? (lastPlays.get(cardKeyOf(item)) ?? null) : null}
                    now={now}
                    languageCode={languageCode}
                    onTap={() => play(item)}
                    onLongPress={longPressOn ? () => showActions(item, track) : null}
                  />
                );
              }}
            />
          ) : (
            <div style={{ height: size.shelf }} />
          )}
        </section>
      ))}
      <div style={{ height: 16 }} />
    </div>
  );
}
