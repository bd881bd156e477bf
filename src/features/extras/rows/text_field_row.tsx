import { useState, type ReactNode } from 'react';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { clamp } from '@/core/utils/values/numbers';
import { TextHolder, useHolderText } from '../text_holder';

export type KeyboardKind = 'text' | 'number' | 'decimal';

/** One input of a text row: where its text is kept and the hint it shows. */
export interface TextInputField {
  /** The screen's holder; without one the row keeps its own text while it is shown. */
  readonly holder?: TextHolder;
  readonly hint: string;
}

const INPUT_MODES = { text: 'text', number: 'numeric', decimal: 'decimal' } as const;

function Field({
  field,
  keyboard,
  obscure,
  onSubmit,
  flex,
}: {
  readonly field: TextInputField;
  readonly keyboard: KeyboardKind;
  readonly obscure: boolean;
  readonly onSubmit: (text: string) => void;
  readonly flex: number;
}) {
  const [own] = useState(() => new TextHolder());
  const holder = field.holder ?? own;
  const text = useHolderText(holder);
  return (
    <InputBase
      value={text}
      placeholder={field.hint}
      type={obscure ? 'password' : 'text'}
      onChange={(event) => {
        holder.write(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmit(holder.text);
      }}
      inputProps={{
        'aria-label': field.hint,
        inputMode: INPUT_MODES[keyboard],
        enterKeyHint: 'done',
        autoComplete: 'off',
        autoCorrect: 'off',
        spellCheck: false,
      }}
      sx={{ flex, minWidth: 0, borderBottom: 1, borderColor: 'divider', fontSize: 15 }}
    />
  );
}

/**
 * A label over one line of fields, an optional suffix, an optional trailing
 * text and a confirm button. The keyboard's submit key in a field passes that
 * field's text; the button passes the first field's.
 */
export function TextFieldRow({
  label,
  first,
  second,
  keyboard = 'text',
  obscure = false,
  suffix,
  trailing,
  onSubmit,
}: {
  readonly label: string;
  readonly first: TextInputField;
  readonly second?: TextInputField;
  readonly keyboard?: KeyboardKind;
  readonly obscure?: boolean;
  readonly suffix?: ReactNode;
  readonly trailing?: string;
  readonly onSubmit: (text: string) => void;
}) {
  const [ownFirst] = useState(() => new TextHolder());
  const firstField = { ...first, holder: first.holder ?? ownFirst };
  return (
    <div style={{ padding: '10px 16px' }} role="group" aria-label={label}>
      <Typography variant="bodyLarge" component="div">
        {label}
      </Typography>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Field field={firstField} keyboard={keyboard} obscure={obscure} onSubmit={onSubmit} flex={2} />
        {second !== undefined ? (
          <Field field={second} keyboard={keyboard} obscure={obscure} onSubmit={onSubmit} flex={2} />
        ) : null}
        {suffix}
        {trailing !== undefined ? (
          <Typography variant="bodyMedium" data-testid="text-row-trailing">
            {trailing}
          </Typography>
        ) : null}
        <IconButton aria-label={label} onClick={() => onSubmit(firstField.holder.text)}>
          <CheckCircleOutlined />
        </IconButton>
      </div>
    </div>
  );
}

/** A narrow slider from 0.5 to 2.0 in steps of 0.1, labelled with its value in two decimals. */
export function SliderSuffix({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: number;
  readonly onChange: (value: number) => void;
}) {
  return (
    <Slider
      style={{ width: 96, flex: 'none' }}
      size="small"
      value={clamp(value, 0.5, 2.0)}
      min={0.5}
      max={2.0}
      step={0.1}
      valueLabelDisplay="auto"
      valueLabelFormat={() => value.toFixed(2)}
      slotProps={{ input: { 'aria-label': label } }}
      onChange={(_event, next) => {
        const moved = Math.round((Array.isArray(next) ? (next[0] ?? 1) : next) * 10) / 10;
        onChange(moved);
      }}
    />
  );
}

/** A small extra field as a suffix (the glossary's meaning). */
export function FieldSuffix({
  field,
  onSubmit,
}: {
  readonly field: TextInputField;
  readonly onSubmit: (text: string) => void;
}) {
  return <Field field={field} keyboard="text" obscure={false} onSubmit={onSubmit} flex={1} />;
}
