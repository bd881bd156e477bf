import { tr } from '@/core/l10n/tr';
import type { Ref } from '@/core/state';
import { pictureRendererProvider } from '@/features/common/services/picture_provider';
import { shareServiceProvider } from '@/features/common/services/share_provider';

/** The file the statistics card is shared as. */
export const STATS_PICTURE_NAME = 'listening-stats.png';

/**
 * Shares the card as a PNG through the share sheet (a download where there is
 * none). A card not on screen, a drawing that gives nothing, a failure and a
 * cancel all end it without a word.
 */
export async function shareStatsCard(
  ref: Ref,
  card: HTMLElement | null,
  backgroundColor?: string,
): Promise<void> {
  if (card === null) return;
  try {
    const png = await ref
      .read(pictureRendererProvider)
      .toPng(card, backgroundColor === undefined ? {} : { backgroundColor });
    if (png === null || png.size === 0) return;
    await ref.read(shareServiceProvider).share({
      file: { name: STATS_PICTURE_NAME, type: 'image/png', data: png },
      subject: tr('shareStats'),
    });
  } catch {
    // Sharing the card never reports a failure.
  }
}
