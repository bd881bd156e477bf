/*
 * Draws the comments of one song in a sheet: an optional note, the list, and an input row when
 * posting is allowed. The list watches its own provider by video id, while the outer view owns the
 * typed text and the sending state. Posting and deleting go through the comment controller, and
 * each looks up the account kind again when it starts. Results that arrive after the sheet has
 * closed change nothing on screen.
 */
import { useRef, useState } from 'react';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { authControllerProvider } from '@/wiring/auth_controller_provider';
import { AccountKind } from '@/core/auth/auth_state';
import { clockProvider } from '@/core/config/device_providers';
import { incognitoProvider } from '@/core/config/impact_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { registry, settledOf, useWatch } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import { cleanCommentText, type SongComment } from '@/data/models/song_comment';
import { CommentException } from '@/data/repositories/comment_exception';
import { EmptyState } from '../ui/empty_state';
import { ErrorState } from '../errors/error_state';
import { LoadingSkeleton } from '../ui/loading_skeleton';
import { showNotice } from '../notices/notice_center';
import { TitledSheet } from '../overlays/titled_sheet';
import { useStillShownInOverlay } from '../ui/use_still_shown';
import { commentControllerProvider } from './comment_controller';
import { CommentInputRow } from './comment_input_row';
import { _errorLabel, commentNoteKey, mayPostComments } from './comment_permission';
import { CommentRow } from './comment_row';
import { _timeLabel } from './comment_time_label';
import { songCommentsProvider } from './song_comments_provider';

/** At most this share of the screen's height. */
const SHEET_MAX_HEIGHT = '78vh';

function CommentList({
  videoId,
  accountName,
  mayPost,
  onDelete,
}: {
  readonly videoId: string;
  readonly accountName: string;
  readonly mayPost: boolean;
  /**
   * Reaches a row only when `mayPost` holds and the comment is the user's own; other rows get null
   * instead of a handler.
   */
  readonly onDelete: (comment: SongComment) => void;
}) {
  const tr = useTr();
  const clock = useWatch(clockProvider);
  const list = settledOf(useWatch(songCommentsProvider(videoId)));
  // Null means no settled value yet, so this test has to come before `kind` is read.
  if (list === null) return <LoadingSkeleton rows={3} />;
  if (list.kind === 'error') {
    return (
      <ErrorState
        message={tr('feedCommentFailed')}
        onRetry={() => registry.invalidate(songCommentsProvider(videoId))}
      />
    );
  }
  if (list.value.length === 0) {
    // "Be the first" only to someone who can write.
    return (
      <EmptyState message={tr(mayPost ? 'feedNoComments' : 'feedNoCommentsGuest')} icon={<ChatBubbleOutline />} />
    );
  }
  // One instant serves the whole render, so all rows are measured against the same time. A comment
  // 59,999 ms old still gets the just-now label, one 60,000 ms old its day and month.
  const now = clock.now();
  return (
    <ul
      data-testid="song_comment_list"
      style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1, minHeight: 0 }}
    >
      {list.value.map((comment) => (
        <CommentRow
          key={comment.id}
          comment={comment}
          accountName={accountName}
          timeLabel={_timeLabel(comment.createdAt, now, tr)}
          onDelete={mayPost && comment.isMine ? () => onDelete(comment) : null}
        />
      ))}
    </ul>
  );
}

/**
 * A song's comments: who may write, the list, and for a Google account
 * outside incognito mode the field to write one. Messages come as notices,
 * none once the sheet has closed.
 */
export function CommentSheetView({
  title,
  videoId,
  onClose,
}: {
  readonly title: string;
  readonly videoId: string;
  readonly onClose: () => void;
}) {
  const tr = useTr();
  const scheme = useTheme().scheme;
  const kind = useWatch(authControllerProvider.snapshot, (state) => state.kind);
  const accountName = useWatch(authControllerProvider.snapshot, (state) => state.displayName);
  const incognito = useWatch(incognitoProvider);
  // A function rather than a flag, so code resuming after an await learns the present state, not
  // the one its render captured.
  const stillShown = useStillShownInOverlay();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Doubles `sending` because state changes only with the next render: two taps within one render
  // would both see false there, while the ref already reads true for the second.
  const sendingNow = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const mayPost = mayPostComments(kind, incognito);
  const note = commentNoteKey(kind, incognito);

  const notify = (message: string) => {
    if (stillShown()) showNotice(registry, message);
  };
  // Reads the account at call time. `kind` above belongs to the last render and could be out of
  // date inside a handler.
  const isGoogle = () => registry.read(authControllerProvider.snapshot).kind === AccountKind.google;

  const send = async () => {
    if (sendingNow.current) return;
    if (!isGoogle()) {
      notify(tr('commentGuest'));
      return;
    }
    const typed = text;
    // The cleaned text only decides whether there is anything to post; `add` receives the text as
    // typed. Leaving here, before the flag is raised, means nothing has to be reset.
    if (cleanCommentText(typed) === '') return;
    sendingNow.current = true;
    setSending(true);
    try {
      await registry.read(commentControllerProvider).add(videoId, typed);
      // Returning from inside `try` still runs `finally`, so the guard is released for a closed
      // sheet too.
      if (!stillShown()) return;
      // Reached only after a successful post; a failed one leaves the text in the field for
      // another attempt.
      setText('');
      input.current?.blur();
    } catch (error) {
      notify(tr(error instanceof CommentException ? _errorLabel(error.code) : 'feedCommentFailed'));
    } finally {
      // The ref is released in every case, but the state only while the sheet shows.
      sendingNow.current = false;
      if (stillShown()) setSending(false);
    }
  };

  // Failures end here as a notice, which matters because the caller discards the promise.
  const remove = async (comment: SongComment) => {
    if (!isGoogle()) {
      notify(tr('commentGuest'));
      return;
    }
    try {
      await registry.read(commentControllerProvider).remove(videoId, comment.id);
      notify(tr('feedCommentRemoved'));
    } catch {
      notify(tr('feedCommentFailed'));
    }
  };

  return (
    <TitledSheet
      title={tr('feedCommentsTitle')}
      subtitle={title}
      onClose={onClose}
      closeLabel={tr('cancel')}
      testId="comment-sheet"
      maxHeight={SHEET_MAX_HEIGHT}
    >
      {note !== null ? (
        <Typography
          variant="bodySmall"
          component="p"
          data-testid="comment-note"
          style={{ color: argbCss(scheme.primary), margin: '4px 0 8px 0', flex: 'none' }}
        >
          {tr(note)}
        </Typography>
      ) : null}
      <CommentList
        videoId={videoId}
        accountName={accountName}
        mayPost={mayPost}
        onDelete={(comment) => void remove(comment)}
      />
      {mayPost ? (
        <CommentInputRow
          text={text}
          sending={sending}
          inputRef={input}
          onText={setText}
          onSend={() => void send()}
        />
      ) : null}
    </TitledSheet>
  );
}
