/** The actions of a home card's action sheet. */
import { AppPreferences } from '@/core/config/app_preferences';
import { pinnedCardOrderProvider } from '@/core/config/impact_settings_providers';
import { tr } from '@/core/l10n/tr';
import { friendlyMessageOf } from '@/core/network/friendly_message';
import type { Ref } from '@/core/state';
import { cardActionsFor, pinCards } from '@/core/utils/library/home_card';
import type { Track } from '@/domain/entities/track';
import { libraryRepositoryOf } from '@/features/common/library/lazy_shared_objects';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { showNotice } from '@/features/common/notices/notice_center';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';

export const CARD_ACTION_KEYS = ['play', 'queue', 'like', 'pin', 'detail'] as const;
export type CardActionKey = (typeof CARD_ACTION_KEYS)[number];

/** The sheet's rows in order: play and queue for songs, like while not liked, pin while not pinned, detail always. */
export function cardActionKeys(isSong: boolean, liked: boolean, pinned: boolean): CardActionKey[] {
  const offered = new Set(cardActionsFor(isSong, liked, pinned).keys);
  return CARD_ACTION_KEYS.filter((key) => offered.has(key));
}

export interface CardActionTarget {
  readonly track: Track;
  readonly cardKey: string;
  /** The card's own tap. */
  readonly play: () => void;
  /** Opens the item's page, while the home is still shown. */
  readonly open: () => void;
}

/**
 * Runs one action. A like goes straight to the library (no incognito check)
 * and reloads the liked songs, so every screen shows it at once; a pin puts
 * the card first in the pinned order (24 at most) and saves the settings.
 */
export async function performCardAction(
  ref: Ref,
  key: CardActionKey,
  target: CardActionTarget,
): Promise<void> {
  switch (key) {
    case 'play':
      target.play();
      return;
    case 'queue':
      await ref.read(playerControllerProvider).addToQueue(target.track);
      return;
    case 'like':
      try {
        await (await libraryRepositoryOf(ref)).toggleLike(target.track);
      } catch (error) {
        showNotice(ref, friendlyMessageOf(error) ?? tr('errorTitle'));
        return;
      }
      ref.invalidate(likedTracksProvider);
      return;
    case 'pin':
      ref.set(pinnedCardOrderProvider, pinCards(ref.read(pinnedCardOrderProvider), target.cardKey));
      await AppPreferences.save(ref);
      return;
    case 'detail':
      target.open();
      return;
  }
}
