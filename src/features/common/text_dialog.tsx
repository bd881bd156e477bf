import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTr } from '@/core/l10n/use_tr';
import { GlassDialog } from './glass_dialog';
import type { OverlayScope } from './overlay_stack';

export interface TextDialogProps {
  readonly dialog: OverlayScope<string>;
  readonly title: string;
  readonly hint: string;
  readonly testId?: string;
}

/** A dialog with one focused text field; "save" closes it with the text trimmed, "cancel" with none. */
export function TextDialog({ dialog, title, hint, testId }: TextDialogProps) {
  const tr = useTr();
  // The field's text lives in this view and goes with it when the dialog is gone.
  const [text, setText] = useState('');
  return (
    <GlassDialog
      testId={testId}
      title={title}
      content={
        <TextField
          autoFocus
          fullWidth
          variant="outlined"
          placeholder={hint}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': title } }}
        />
      }
      actions={[
        <Button key="cancel" variant="text" onClick={() => dialog.close(null)}>
          {tr('cancel')}
        </Button>,
        <Button key="save" variant="contained" onClick={() => dialog.close(text.trim())}>
          {tr('save')}
        </Button>,
      ]}
    />
  );
}
