/*
 * Shows a checkbox for each default sync group and edits a draft copy of the stored set of names.
 * Ticks change only the draft; "save" puts it in the provider, closes the dialog and starts the
 * saving, while "cancel" drops it.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { DEFAULT_SYNC_GROUPS, perFieldSyncProvider } from '@/core/config/impact_settings_providers';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';
import { persistInBackground, type LabsScope } from './labs_actions';

function FieldSyncDialog({
  dialog,
  scope,
}: {
  readonly dialog: OverlayScope<true>;
  readonly scope: LabsScope;
}) {
  const { ref, tr } = scope;
  // Names not shown here stay in the set.
  const [fields, setFields] = useState<ReadonlySet<string>>(() => new Set(ref.read(perFieldSyncProvider)));
  // Works on a copy: React compares state by identity, so changing the same set in place would not
  // draw the checkbox again.
  const flip = (name: string, ticked: boolean) => {
    const next = new Set(fields);
    if (ticked) next.add(name);
    else next.delete(name);
    setFields(next);
  };
  // The provider is set before the dialog closes, so whatever watches it already has the new set;
  // the slower saving goes on in the background and does not hold the dialog open.
  const save = () => {
    ref.set(perFieldSyncProvider, fields);
    dialog.close(true);
    persistInBackground(ref);
  };
  return (
    <GlassDialog
      testId="field-sync-dialog"
      title={tr('impactPerFieldSync')}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', maxHeight: '50vh', overflowY: 'auto' }}>
          {DEFAULT_SYNC_GROUPS.map((name) => (
            <FormControlLabel
              key={name}
              label={name}
              control={
                <Checkbox checked={fields.has(name)} onChange={(_event, ticked) => flip(name, ticked)} />
              }
            />
          ))}
        </div>
      }
      actions={[
        <Button key="cancel" variant="text" onClick={() => dialog.close(null)}>
          {tr('cancel')}
        </Button>,
        <Button key="save" variant="contained" onClick={save}>
          {tr('save')}
        </Button>,
      ]}
    />
  );
}

/** Which groups the cloud sync carries; saved on "save" without waiting, no notice. */
export async function showFieldSync(scope: LabsScope): Promise<void> {
  // The result is not looked at, since the dialog has already stored the set by the time it closes
  // with true.
  await showGlassDialog<true>((dialog) => <FieldSyncDialog dialog={dialog} scope={scope} />);
}
