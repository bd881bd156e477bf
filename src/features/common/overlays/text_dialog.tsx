import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import { GlassDialog } from '../glass/glass_dialog';
import type { OverlayScope } from './overlay_stack';
import { useStillShown } from '../ui/use_still_shown';

/**
 * The most characters a fetched text may have to be put into the field; laying out more freezes
 * the page for seconds, and no one edits that much on a phone.
 */
export const FIELD_TEXT_LIMIT = 10_000;

/**
 * A button beside "cancel" and "save" that puts a text it fetches into the field (nothing: the field
 * stays); a text longer than `FIELD_TEXT_LIMIT` closes the dialog with it, as "save" would.
 */
export interface TextDialogFill {
  readonly label: string;
  fetch(): Promise<string | null>;
}

export interface TextDialogProps {
  readonly dialog: OverlayScope<string>;
  readonly title: string;
  readonly hint: string;
  readonly testId?: string;
  /** The field's text when the dialog opens. */
  readonly initialText?: string;
  /** A field of several lines, showing up to this many. */
  readonly lines?: number;
  /** At most this many characters, with a counter under the field. */
  readonly maxLength?: number;
  /** The dialog's width in points (the field fills it). */
  readonly width?: number;
  /** False: "save" gives the text exactly as typed, so pasted lines keep their places. */
  readonly trimmed?: boolean;
  /** The text of the closing button ("save" by default). */
  readonly confirmLabel?: string;
  readonly fill?: TextDialogFill;
  /** A small text above the field, saying what the field is for. */
  readonly note?: string;
}

/** A dialog with one focused text field; "save" closes it with the text (trimmed unless told), "cancel" with none. */
export function TextDialog({
  dialog,
  title,
  hint,
  testId,
  initialText = '',
  lines,
  maxLength,
  width,
  trimmed = true,
  confirmLabel,
  fill,
  note,
}: TextDialogProps) {
  const tr = useTr();
  const isShown = useStillShown();
  // The field's text lives in this view and goes with it when the dialog is gone.
  const [text, setText] = useState(initialText);
  const multiline = lines !== undefined;
  const finish = (value: string) => dialog.close(trimmed ? value.trim() : value);
  const fillField = async (source: TextDialogFill) => {
    const fetched = await source.fetch();
    if (fetched === null || !isShown()) return;
    if (fetched.length > FIELD_TEXT_LIMIT) finish(fetched);
    else setText(fetched);
  };
  return (
    <GlassDialog
      testId={testId}
      title={title}
      content={
        <>
          {note !== undefined ? (
            <Typography variant="bodySmall" component="p" style={{ marginBottom: 8 }}>
              {note}
            </Typography>
          ) : null}
          <TextField
            autoFocus
            fullWidth
            variant="outlined"
            placeholder={hint}
            value={text}
            onChange={(event) => setText(event.target.value)}
            {...(multiline && { multiline: true, rows: lines })}
            {...(maxLength !== undefined && { helperText: `${text.length}/${maxLength}` })}
            style={width !== undefined ? { width, maxWidth: '100%' } : undefined}
            slotProps={{
              // A plain text area of fixed rows: the auto-sizing one lays a long text out again on every change.
              ...(multiline && { input: { inputComponent: 'textarea' } }),
              htmlInput: { 'aria-label': title, ...(maxLength !== undefined && { maxLength }) },
              formHelperText: { style: { textAlign: 'right' } },
            }}
          />
        </>
      }
      actions={[
        ...(fill !== undefined
          ? [
              <Button key="fill" variant="text" onClick={() => void fillField(fill)}>
                {fill.label}
              </Button>,
            ]
          : []),
        <Button key="cancel" variant="text" onClick={() => dialog.close(null)}>
          {tr('cancel')}
        </Button>,
        <Button key="save" variant="contained" onClick={() => finish(text)}>
          {confirmLabel ?? tr('save')}
        </Button>,
      ]}
    />
  );
}
