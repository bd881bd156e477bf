/*
 * Asks for a time of day in a glass dialog and settles with it as a minute of the day. The field's
 * text is the only state; the minute is derived from it at each render, and both the apply
 * button's state and the result depend on that minute.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTr } from '@/core/l10n/use_tr';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';
import { minuteOfDay } from './sleep_choices';

/** Where the picker starts. */
const INITIAL_TIME = '23:00';

function SleepTimePicker({ dialog }: { readonly dialog: OverlayScope<number> }) {
  const tr = useTr();
  // Holds the raw text, so the field may be empty or incomplete while it is edited.
  const [time, setTime] = useState(INITIAL_TIME);
  // 23:00 gives 1380. Null, for text that is no time, disables the apply button; the test is
  // against null because midnight is minute 0 and must remain a valid choice.
  const minute = minuteOfDay(time);
  return (
    <GlassDialog
      testId="sleep-time-picker"
      title={tr('sleepAtTime')}
      content={
        <TextField
          type="time"
          autoFocus
          fullWidth
          variant="outlined"
          value={time}
          onChange={(event) => setTime(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': tr('sleepAtTime'), step: 60 } }}
        />
      }
      actions={[
        <Button key="cancel" variant="text" onClick={() => dialog.close(null)}>
          {tr('cancel')}
        </Button>,
        <Button
          key="apply"
          variant="contained"
          disabled={minute === null}
          onClick={() => dialog.close(minute)}
        >
          {tr('apply')}
        </Button>,
      ]}
    />
  );
}

/** Asks for a time of day, starting at 23:00; settles with its minute of the day, or none when cancelled. */
export function showSleepTimePicker(): Promise<number | null> {
  // Cancel closes the dialog with null, which callers must tell apart from 0, the minute for
  // midnight.
  return showGlassDialog<number>((dialog) => <SleepTimePicker dialog={dialog} />);
}
