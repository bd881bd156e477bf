/** The overlay that shows a song's comments one at a time; it has none to show yet. */
export function CommentBubbles(props: { readonly videoId: string; readonly title: string }) {
  return <div data-testid="comment-bubbles" data-video-id={props.videoId} aria-hidden hidden />;
}
