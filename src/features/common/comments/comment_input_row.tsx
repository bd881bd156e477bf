/*
 * Draws a controlled text field and a send button, keeping no state of its own. Typing goes out
 * through one callback; Enter and a click share another that carries no text, so the caller sends
 * the text it already holds.
 */
import type { Ref } from 'react';
import Send from '@mui/icons-material/Send';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useTr } from '@/core/l10n/use_tr';

/** The longest comment the field takes. */
export const COMMENT_MAX_LENGTH = 280;

/** The one-line comment field and its send button; Enter sends too. */
export function CommentInputRow({
  text,
  sending,
  inputRef,
  onText,
  onSend,
}: {
  readonly text: string;
  /**
   * Disables the button and shows a spinner in it. Enter still calls onSend, so the caller has to
   * turn away a second send itself.
   */
  readonly sending: boolean;
  readonly inputRef: Ref<HTMLInputElement>;
  readonly onText: (text: string) => void;
  readonly onSend: () => void;
}) {
  const tr = useTr();
  // The span gives the tooltip an element that still gets pointer events while the button is
  // disabled.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 8, flex: 'none' }}>
      <TextField
        inputRef={inputRef}
        value={text}
        onChange={(event) => onText(event.target.value)}
        onKeyDown={(event) => {
          // During input method composition Enter confirms the candidate, and sending then would
          // post a half-written text.
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          // Keeps the browser from acting on Enter as well, such as by submitting a surrounding
          // form.
          event.preventDefault();
          onSend();
        }}
        placeholder={tr('feedCommentHint')}
        size="small"
        fullWidth
        slotProps={{
          htmlInput: {
            'data-testid': 'song_comment_input',
            'aria-label': tr('feedCommentHint'),
            maxLength: COMMENT_MAX_LENGTH,
            enterKeyHint: 'send',
          },
        }}
      />
      <Tooltip title={tr('send')}>
        <span>
          <IconButton
            data-testid="send_song_comment"
            aria-label={tr('send')}
            disabled={sending}
            onClick={onSend}
            color="primary"
            sx={{
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              '&:hover': { bgcolor: 'primary.dark' },
            }}
          >
            {sending ? <CircularProgress size={18} color="inherit" /> : <Send />}
          </IconButton>
        </span>
      </Tooltip>
    </div>
  );
}
