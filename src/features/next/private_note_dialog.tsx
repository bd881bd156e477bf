/*
 * Edits the note kept for the song that is playing: the stored text fills a dialog, the answer is
 * cleaned, and a changed map goes into the provider before it is persisted.
 */
import { privateNotesProvider } from '@/core/config/impact_settings_providers';
import { sanitizePrivateNote } from '@/core/utils/text/private_note';
import { showGlassDialog } from '@/features/common/glass/glass_dialog';
import { TextDialog } from '@/features/common/overlays/text_dialog';
import { persist, say, snapshotOf, type LabsScope } from './labs_actions';

const NOTE_LINES = 3;
const NOTE_CHARS = 240;

/** Writes (or, cleaned to nothing, removes) the note on the playing song. */
export async function editPrivateNote(scope: LabsScope): Promise<void> {
  const { ref, tr } = scope;
  const current = snapshotOf(ref).current;
  if (current === null) {
    say(scope, 'nextNoData');
    return;
  }
  const typed = await showGlassDialog<string>((dialog) => (
    <TextDialog
      dialog={dialog}
      testId="private-note-dialog"
      title={tr('impactPrivateNote')}
      hint={tr('impactPrivateNote')}
      initialText={ref.read(privateNotesProvider).get(current.videoId) ?? ''}
      lines={NOTE_LINES}
      maxLength={NOTE_CHARS}
      trimmed={false}
    />
  ));
  // Null is no answer and leaves the note alone, while an empty string goes on and removes it.
  if (typed === null || !scope.stillShown()) return;
  const text = sanitizePrivateNote(typed, NOTE_CHARS);
  // The change goes into a copy, under the video id taken before the dialog opened, even if
  // another song plays by now.
  const notes = new Map(ref.read(privateNotesProvider));
  if (text === '') notes.delete(current.videoId);
  else notes.set(current.videoId, text);
  ref.set(privateNotesProvider, notes);
  await persist(ref);
  say(scope, 'nextDone');
}
