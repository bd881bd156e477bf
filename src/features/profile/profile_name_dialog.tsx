/*
 * Holds a draft of the name until the user sends or cancels. The send button and Enter in the
 * field both hand over the draft as typed, neither trimmed nor checked, so blanks are for the
 * caller to judge. The cancel button and dismissing the dialog both hand over null.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTr } from '@/core/l10n/use_tr';
import { GlassDialog } from '@/features/common/glass/glass_dialog';

/**
 * Applied twice: `maxLength` limits typing in the browser, and the slice in the change handler
 * cuts a longer value that arrives by another way.
 */
export const PROFILE_NAME_MAX_LENGTH = 32;

/** Asks for a new profile name; `onDone` gets the text, or null for a cancel. */
export function ProfileNameDialog({
  initial,
  onDone,
}: {
  readonly initial: string;
  readonly onDone: (name: string | null) => void;
}) {
  const tr = useTr();
  // `initial` only seeds the draft at mount; a later change of the prop does not overwrite what
  // was typed.
  const [name, setName] = useState(initial);
  return (
    <GlassDialog
      open
      onClose={() => onDone(null)}
      testId="profile-name-dialog"
      title={tr('profileChangeName')}
      content={
        <form
          onSubmit={(event) => {
            // Without this, Enter would make the browser submit the form and load a page.
            event.preventDefault();
            onDone(name);
          }}
        >
          <TextField
            autoFocus
            fullWidth
            value={name}
            placeholder={tr('profileNameHint')}
            onChange={(event) => setName(event.target.value.slice(0, PROFILE_NAME_MAX_LENGTH))}
            slotProps={{
              htmlInput: { maxLength: PROFILE_NAME_MAX_LENGTH, 'aria-label': tr('profileNameHint') },
            }}
          />
        </form>
      }
      actions={[
        <Button key="cancel" onClick={() => onDone(null)}>
          {tr('cancel')}
        </Button>,
        <Button key="send" onClick={() => onDone(name)}>
          {tr('send')}
        </Button>,
      ]}
    />
  );
}
