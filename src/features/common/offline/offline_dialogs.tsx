/*
 * Asks the two questions of the offline pages that need typed answers: a saved song's new title
 * and artist, and the password of an archive. Both functions return a promise the caller awaits,
 * with null for a cancel. The metadata form holds its edits in its own state and hands them over
 * through the dialog's close; the password question is passed on to the shared password dialog.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { tr } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';
import { askPassword } from '@/features/common/overlays/password_dialog';
import type { OfflineTrackInfo } from '@/data/local/offline_track_info';

/**
 * Either text may be empty, as the form doesn't insist on one; the manager's row then falls back
 * to the video id for an empty title.
 */
export interface EditedInfo {
  readonly title: string;
  readonly artist: string;
}

function MetadataDialog({
  dialog,
  entry,
}: {
  readonly dialog: OverlayScope<EditedInfo>;
  readonly entry: OfflineTrackInfo;
}) {
  // Hides the imported `tr` within the component; `askArchivePassword` runs outside rendering,
  // where a hook can't be called, and uses the imported one.
  const tr = useTr();
  // The entry gives the starting text only: a reload of the entries while the dialog is open
  // doesn't overwrite what was typed.
  const [title, setTitle] = useState(entry.title);
  const [artist, setArtist] = useState(entry.artist);
  return (
    <GlassDialog
      testId="offline-metadata-dialog"
      title={tr('editMetadata')}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <TextField
            label={tr('songs')}
            value={title}
            onChange={(event) => setTitle(event.target.value)}
            fullWidth
          />
          <TextField
            label={tr('artists')}
            value={artist}
            onChange={(event) => setArtist(event.target.value)}
            fullWidth
          />
        </div>
      }
      actions={[
        <Button key="cancel" variant="text" onClick={() => dialog.close(null)}>
          {tr('cancel')}
        </Button>,
        <Button
          key="save"
          variant="contained"
          onClick={() => dialog.close({ title: title.trim(), artist: artist.trim() })}
        >
          {tr('save')}
        </Button>,
      ]}
    />
  );
}

/** Asks for a saved song's local title and artist, trimmed; none when cancelled. */
export function editOfflineInfo(entry: OfflineTrackInfo): Promise<EditedInfo | null> {
  return showGlassDialog<EditedInfo>((dialog) => <MetadataDialog dialog={dialog} entry={entry} />);
}

/**
 * Asks for the archive's password; trimmed, and none for a cancel or a blank
 * text. `creating`: for a new archive, so a password manager may offer one.
 */
export function askArchivePassword(creating: boolean): Promise<string | null> {
  return askPassword({
    title: tr('encryptedZip'),
    label: tr('zipPassword'),
    helperText: tr('encryptedZip'),
    creating,
    testId: 'archive-password-dialog',
  });
}
