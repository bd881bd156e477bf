/*
 * Turns what is known about a queued track into one short text and shows it in a dialog with a
 * single close button. The providers are read once, when the text is built, and the dialog
 * receives a finished string, so an open dialog does not follow later changes of tags, completions
 * or taste.
 */
import Button from '@mui/material/Button';
import { tasteProfileProvider, trackTagsProvider } from '@/core/config/extra_settings_providers';
import { completionAuditProvider } from '@/core/config/impact_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import type { Ref } from '@/core/state';
import { sanitizePrivateNote } from '@/core/utils/text/private_note';
import { replayStatistics } from '@/core/utils/listening/replay_stats';
import { whyThisTrack } from '@/core/utils/taste/why_this_track';
import type { Track } from '@/domain/entities/track';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';

const MAX_EXPLANATION_CHARS = 240;

/** Why `track` is queued, from its tags, its natural completions and the taste profile; one short line. */
export function whyThisExplanation(ref: Ref, track: Track): string {
  // A track without a tag is still explained: the tag becomes null and the language an empty
  // string.
  const tag = ref.read(trackTagsProvider).get(track.videoId) ?? null;
  // A track with no entry in the replay statistics counts as 0 replays.
  const replays = replayStatistics(ref.read(completionAuditProvider)).perTrack.get(track.videoId) ?? 0;
  const language = tag?.language ?? '';
  const text = whyThisTrack(track, ref.read(tasteProfileProvider), language, replays, tag);
  return sanitizePrivateNote(text, MAX_EXPLANATION_CHARS);
}

function WhyThisDialog({
  dialog,
  explanation,
}: {
  /**
   * The result type is `never` because closing carries no value; a caller learns only that the
   * dialog is gone.
   */
  readonly dialog: OverlayScope<never>;
  readonly explanation: string;
}) {
  const tr = useTr();
  return (
    <GlassDialog
      testId="why-this-dialog"
      title={tr('nextWhyThis')}
      content={explanation}
      actions={[
        <Button key="close" variant="text" onClick={() => dialog.close()}>
          {tr('close')}
        </Button>,
      ]}
    />
  );
}

/** Explains why `track` is queued in a dialog, while `stillShown`; settles when it closes. */
export async function showWhyThisDialog(ref: Ref, track: Track, stillShown: () => boolean): Promise<void> {
  const explanation = whyThisExplanation(ref, track);
  // Asked just before the dialog opens, so a view that has gone gets none.
  if (!stillShown()) return;
  await showGlassDialog<never>((dialog) => <WhyThisDialog dialog={dialog} explanation={explanation} />);
}
