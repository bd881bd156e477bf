import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTr } from '@/core/l10n/use_tr';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';

/** What the import dialog gives back: the trimmed code, and whether it replaces the queue or extends it. */
export interface QueueImportRequest {
  readonly code: string;
  readonly replace: boolean;
}

function QueueImportDialog({ dialog }: { readonly dialog: OverlayScope<QueueImportRequest> }) {
  const tr = useTr();
  // The field's text lives in this view and goes with it when the dialog is gone.
  const [text, setText] = useState('');
  const close = (replace: boolean) => dialog.close({ code: text.trim(), replace });
  return (
    <GlassDialog
      testId="queue-import-dialog"
      title={tr('importQueue')}
      content={
        <TextField
          autoFocus
          fullWidth
          variant="outlined"
          placeholder={tr('queueCodeHint')}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': tr('importQueue'), spellCheck: false, autoComplete: 'off' },
          }}
        />
      }
      actions={[
        <Button key="cancel" variant="text" onClick={() => dialog.close(null)}>
          {tr('cancel')}
        </Button>,
        <Button key="import" variant="text" onClick={() => close(false)}>
          {tr('importQueue')}
        </Button>,
        <Button key="replace" variant="contained" onClick={() => close(true)}>
          {tr('replaceQueue')}
        </Button>,
      ]}
    />
  );
}

/** Asks for a queue code; settles with it, or with none when cancelled or dismissed. */
export function showQueueImportDialog(): Promise<QueueImportRequest | null> {
  return showGlassDialog<QueueImportRequest>((dialog) => <QueueImportDialog dialog={dialog} />);
}
