/*
 * Edits the lyric source order as a local draft that reaches the settings only on submit. The
 * button is a submit button, so a click and the keyboard's enter take the same path through the
 * form to `save`.
 */
import { useState } from 'react';
import Save from '@mui/icons-material/Save';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { lyricSourcePriorityProvider } from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import type { SheetToolProps } from '../sheet_slots';
import { savedSourcePriority } from './source_priority';

/** Footer: the order in which lyric sources are preferred, saved by its button or the keyboard's submit. */
export function SourcePriorityField({ sheet }: SheetToolProps) {
  const t = useTr();
  // Read once, when the field mounts: a later change to the provider does not replace what the
  // user is typing.
  const [text, setText] = useState(() => sheet.ref.read(lyricSourcePriorityProvider));
  const save = () => {
    const value = savedSourcePriority(text);
    // The field takes the stored form, so the user sees what was kept: " A, B " turns into "a, b",
    // and a blank field fills with the default order.
    setText(value);
    sheet.ref.set(lyricSourcePriorityProvider, value);
    // Not awaited: the new order is already set in the provider while the save runs.
    void sheet.saveSettings();
  };
  return (
    <form
      style={{ padding: '8px 16px' }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        save();
      }}
    >
      <TextField
        fullWidth
        size="small"
        label={t('lyricSource')}
        placeholder={t('lyricSourceHint')}
        helperText={t('lyricSourceHint')}
        value={text}
        onChange={(event) => setText(event.target.value)}
        slotProps={{
          htmlInput: { enterKeyHint: 'done' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title={t('save')}>
                  <IconButton edge="end" aria-label={t('save')} type="submit">
                    <Save fontSize="small" />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
    </form>
  );
}
