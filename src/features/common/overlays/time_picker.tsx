import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTr } from '@/core/l10n/use_tr';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import type { OverlayScope } from './overlay_stack';

const TIME_TEXT = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;
const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM" of a minute of the day, taken modulo 1440 (so 1440 shows as 00:00). */
export function clockOfMinute(minute: number): string {
  const ofDay = ((Math.trunc(minute) % 1440) + 1440) % 1440;
  return `${two(Math.floor(ofDay / 60))}:${two(ofDay % 60)}`;
}

/** The minute of the day of an "HH:MM" text, or none for anything else. */
export function minuteOfClock(time: string): number | null {
  const match = TIME_TEXT.exec(time);
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? hour * 60 + minute : null;
}

export interface TimePickerOptions {
  readonly title: string;
  /** The minute of the day it starts at. */
  readonly initialMinute: number;
  readonly testId?: string;
}

function TimePicker({
  dialog,
  options,
}: {
  readonly dialog: OverlayScope<number>;
  readonly options: TimePickerOptions;
}) {
  const tr = useTr();
  const [time, setTime] = useState(clockOfMinute(options.initialMinute));
  const minute = minuteOfClock(time);
  return (
    <GlassDialog
      testId={options.testId}
      title={options.title}
      content={
        <TextField
          type="time"
          autoFocus
          fullWidth
          variant="outlined"
          value={time}
          onChange={(event) => setTime(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': options.title, step: 60 } }}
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

/** Asks for a time of day; settles with its minute of the day, or none when cancelled. */
export function showTimePicker(options: TimePickerOptions): Promise<number | null> {
  return showGlassDialog<number>((dialog) => <TimePicker dialog={dialog} options={options} />);
}
