/*
 * Renders a titled sheet whose body is a fixed empty state; the song title becomes the subtitle,
 * closing is left to the caller, and the video id reaches only a data attribute, so no comments
 * are loaded here.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { useTr } from '@/core/l10n/use_tr';
import { EmptyState } from './empty_state';
import { TitledSheet } from './titled_sheet';

/** A song's comments: the heading with the song title, and no comments yet. */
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
  return (
    <TitledSheet title={tr('feedCommentsTitle')} subtitle={title} onClose={onClose} testId="comment-sheet">
      <div data-video-id={videoId}>
        <EmptyState message={tr('feedNoComments')} icon={<ChatBubbleOutline />} />
      </div>
    </TitledSheet>
  );
}
