/*
 * Shows a dialog with one obscured text field and hands back what was typed. `askPassword` opens
 * it and waits; the dialog keeps the text in its own state and closes its scope with that text or
 * with null. The dialog passes the text on as typed, even when it is empty, and `askPassword`
 * tidies it after the close.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTr } from '@/core/l10n/use_tr';
import { GlassDialog, showGlassDialog } from '../glass/glass_dialog';
import type { OverlayScope } from './overlay_stack';

export interface PasswordDialogOptions {
  readonly title: string;
  readonly label: string;
  readonly helperText?: string;
  /** For a new secret (an archive, a sealed backup), so a password manager may offer one. */
  readonly creating: boolean;
  readonly testId?: string;
}

function PasswordDialog({
  dialog,
  options,
}: {
  readonly dialog: OverlayScope<string>;
  readonly options: PasswordDialogOptions;
}) {
  const tr = useTr();
  const [password, setPassword] = useState('');
  return (
    <GlassDialog
      testId={options.testId}
      title={options.title}
      content={
        <TextField
          autoFocus
          fullWidth
          type="password"
          label={options.label}
          helperText={options.helperText}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          slotProps={{
            htmlInput: {
              autoComplete: options.creating ? 'new-password' : 'off',
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
            },
          }}
        />
      }
      actions={[
        <Button key="cancel" variant="text" onClick={() => dialog.close(null)}>
          {tr('cancel')}
        </Button>,
        <Button key="save" variant="contained" onClick={() => dialog.close(password)}>
          {tr('save')}
        </Button>,
      ]}
    />
  );
}

/** Asks for a password in an obscured field; trimmed, and none for a cancel or a blank text. */
export async function askPassword(options: PasswordDialogOptions): Promise<string | null> {
  const answer = await showGlassDialog<string>((dialog) => (
    <PasswordDialog dialog={dialog} options={options} />
  ));
  // Null stands for a cancel or a dismissal and becomes an empty text here, so the next line
  // covers both: " ab " gives "ab", while "   " and null give null. Spaces at either end are
  // therefore never part of the password a caller gets.
  const trimmed = answer?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
