/*
 * Draws the assistant sheet and turns what the user does in it into requests and commands. The
 * form, the suggestion chips, the undo chip and a prompt handed over by another screen all end in
 * `send` of one session, which writes to app-wide holders that this view and the transcript watch.
 * Shortcuts and palette picks take the other path, through `runKeyCommand` with a shared
 * environment. The field's text lives twice, in a ref for the session and in state for rendering,
 * and the two must change together.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Close from '@mui/icons-material/Close';
import Psychology from '@mui/icons-material/Psychology';
import Send from '@mui/icons-material/Send';
import Terminal from '@mui/icons-material/Terminal';
import Undo from '@mui/icons-material/Undo';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { commandPaletteProvider, keyboardShortcutsProvider } from '@/core/config/impact_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { keyboardShortcut } from '@/core/utils/assistant/keyboard_shortcut';
import { assistantInitialPromptProvider } from '@/features/common/assistant/assistant_initial_prompt_provider';
import { showGlassSheet } from '@/features/common/glass/glass_sheet';
import { useStillShownInOverlay } from '@/features/common/ui/use_still_shown';
import {
  PALETTE_COMMANDS,
  runKeyCommand,
  SHORTCUT_COMMANDS,
  _shortcutLabel,
  type KeyCommandEnv,
} from './assistant_key_commands';
import { assistantServicesOf } from './assistant_services';
import { AssistantSession } from './assistant_session';
import { assistantBusyProvider, assistantCommandLogProvider } from './assistant_state_providers';
import { ASSISTANT_SUGGESTIONS } from './assistant_suggestions';
import { AssistantTranscript } from './assistant_transcript';
import { CommandPaletteSheet } from './command_palette_sheet';

/**
 * The log is newest first, so the row shows the five latest commands.
 */
const SHOWN_COMMANDS = 5;

/**
 * A long row scrolls sideways instead of wrapping, and `flex: 'none'` keeps its height when the
 * sheet reaches its maximum height.
 */
const ROW: CSSProperties = { display: 'flex', gap: 6, overflowX: 'auto', padding: '6px 0', flex: 'none' };

/** The assistant's sheet: transcript, suggestions, recent commands with undo, input; keys and palette around it. */
export function AssistantSheetView({ onClose }: { readonly onClose: () => void }) {
  const tr = useTr();
  // A function rather than a flag, so code that resumes after an await can ask whether the sheet
  // is still shown.
  const isOpen = useStillShownInOverlay();
  const busy = useWatch(assistantBusyProvider);
  const log = useWatch(assistantCommandLogProvider);
  const paletteOn = useWatch(commandPaletteProvider);
  const [text, setText] = useState('');
  // The session is built once and would otherwise keep seeing the text of the first render; the
  // ref gives it the current one.
  const field = useRef('');
  const input = useRef<HTMLInputElement>(null);
  const wrapper = useRef<HTMLDivElement>(null);
  // The initializer keeps one session for as long as the sheet is mounted. A new one per render
  // would forget the last remote question, which a model switch asks again.
  const [session] = useState(
    () =>
      new AssistantSession(assistantServicesOf(registry, isOpen), {
        text: () => field.current,
        // Runs for every accepted request, so tapping a suggestion chip also empties a half-typed
        // draft.
        clear: () => {
          field.current = '';
          setText('');
        },
      }),
  );
  // Updating the state alone would show the new text but send the old one.
  const setField = (value: string) => {
    field.current = value;
    setText(value);
  };
  // Uses the session's own services, so key commands and typed requests act on the same objects.
  const env: KeyCommandEnv = {
    services: session.services,
    focusInput: () => input.current?.focus(),
    openPalette: () => void openPalette(),
  };
  // Reached from the button and from the shortcut. The setting is read afresh because the shortcut
  // can fire while the button is hidden.
  async function openPalette(): Promise<void> {
    if (!registry.read(commandPaletteProvider) || !isOpen()) return;
    const id = await showGlassSheet<string>((sheet) => (
      <CommandPaletteSheet onPick={(pick) => sheet.close(pick)} />
    ));
    // The id arrives once the palette has closed; null means nothing was picked, and no command
    // runs.
    if (id !== null) await runKeyCommand(PALETTE_COMMANDS, id, env);
  }

  // The handed prompt is taken once, also under StrictMode's second run of effects.
  const took = useRef(false);
  // Focusing the wrapper lets shortcuts work at once, since key events reach `onKeyDown` only from
  // inside the sheet. It stands before the guard, so a second effect run focuses again but sends
  // nothing.
  useEffect(() => {
    wrapper.current?.focus();
    if (took.current) return;
    took.current = true;
    const prompt = registry.read(assistantInitialPromptProvider);
    if (prompt === '') return;
    // Emptied before sending, so that the next opening of the sheet does not find the same prompt.
    registry.set(assistantInitialPromptProvider, '');
    // Sending empties the field at once, so the prompt goes straight to the transcript.
    void session.send(prompt);
  }, [session]);

  // Turns a key press anywhere in the sheet into a command. The setting is read at each press, so
  // switching shortcuts off works without a new render.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!registry.read(keyboardShortcutsProvider)) return;
    const modifier = event.ctrlKey || event.metaKey;
    // Plain keys in the text field are typing: "l" and space must reach the input, while Ctrl+K or
    // Cmd+K still goes on to the lookup.
    if (event.target === input.current && !modifier) return;
    const command = keyboardShortcut(_shortcutLabel(event.key), modifier);
    if (command === null) return;
    // Comes after the null check, so keys that are no shortcut keep their browser behaviour.
    event.preventDefault();
    void runKeyCommand(SHORTCUT_COMMANDS, command, env);
  };

  // Looks through the whole log, not just the five chips shown, so the undo chip can appear while
  // none of the visible commands is undoable.
  const undoable = log.some((command) => command.undoable);
  return (
    <div
      ref={wrapper}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      data-testid="assistant-sheet"
      aria-label="Dremi"
      role="region"
      style={{
        maxHeight: '72vh',
        display: 'flex',
        flexDirection: 'column',
        padding: '4px 12px 12px 16px',
        boxSizing: 'border-box',
        outline: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <AutoAwesome aria-hidden />
        <Typography variant="titleLarge" component="h2" style={{ flex: 1, fontWeight: 700 }}>
          Dremi
        </Typography>
        {paletteOn ? (
          <Tooltip title={tr('impactPalette')}>
            <span>
              <IconButton aria-label={tr('impactPalette')} disabled={busy} onClick={() => void openPalette()}>
                <Terminal />
              </IconButton>
            </span>
          </Tooltip>
        ) : null}
        <Tooltip title={tr('impactTryOtherModel')}>
          <span>
            <IconButton
              aria-label={tr('impactTryOtherModel')}
              disabled={busy}
              onClick={() => void session.tryOtherModel()}
            >
              <Psychology />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title={tr('close')}>
          <IconButton aria-label={tr('close')} onClick={onClose}>
            <Close />
          </IconButton>
        </Tooltip>
      </div>
      <AssistantTranscript />
      <div style={ROW} data-testid="assistant-suggestions">
        {ASSISTANT_SUGGESTIONS.map((suggestion) => (
          <Chip
            key={suggestion}
            label={suggestion}
            disabled={busy}
            onClick={() => void session.send(suggestion)}
          />
        ))}
      </div>
      {log.length > 0 ? (
        <div style={ROW} data-testid="assistant-commands">
          {undoable ? (
            <Chip
              icon={<Undo />}
              label={tr('undo')}
              color="primary"
              disabled={busy}
              onClick={() => void session.send(tr('undo'))}
            />
          ) : null}
          {log.slice(0, SHOWN_COMMANDS).map((command) => (
            <Chip key={command.sequence} label={command.text} variant="outlined" style={{ maxWidth: 220 }} />
          ))}
        </div>
      ) : null}
      <form
        style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 6 }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // With no argument, the session takes the text from the ref. If it refuses because a
          // request is running, it returns before clearing and the draft stays.
          void session.send();
        }}
      >
        <TextField
          inputRef={input}
          value={text}
          onChange={(event) => setField(event.target.value)}
          placeholder="Tanya Dremi..."
          size="small"
          fullWidth
          slotProps={{ htmlInput: { enterKeyHint: 'send', 'aria-label': 'Tanya Dremi...' } }}
        />
        <IconButton type="submit" aria-label={tr('send')} disabled={busy}>
          {busy ? <CircularProgress size={20} /> : <Send />}
        </IconButton>
      </form>
    </div>
  );
}
