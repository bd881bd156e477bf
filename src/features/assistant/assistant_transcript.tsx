/*
 * Shows the assistant's messages as bubbles in a scrolling box and keeps the newest in view. The
 * list comes from the app-wide holder, not from props, so earlier lines are back when the sheet
 * reopens. Each added line renders first; an effect then waits for a frame and scrolls to the end.
 */
import { useEffect, useRef } from 'react';
import Typography from '@mui/material/Typography';
import { reduceMotionProvider } from '@/core/config/extra_settings_providers';
import { registry, useWatch } from '@/core/state';
import { GlassSurface } from '@/features/common/glass/glass_surface';
import { animationFramesProvider } from '@/features/common/services/animation_frames_provider';
import { easeOut, maxScroll, tweenScroll } from '@/features/common/ui/scroll_tween';
import type { AssistantMessage } from './assistant_records';
import { assistantMessagesProvider } from './assistant_state_providers';

const SCROLL_MS = 220;

/** "HH:mm" in local time. */
export function messageTime(at: Date): string {
  // Pads to two digits, so 9 and 5 give "09:05".
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * `pre-wrap` keeps the line breaks of a reply, and `anywhere` breaks a long word that would
 * overflow the 300 px bubble.
 */
function Bubble({ message }: { readonly message: AssistantMessage }) {
  return (
    <div style={{ display: 'flex', justifyContent: message.isUser ? 'flex-end' : 'flex-start' }}>
      <GlassSurface
        radius={14}
        padding="8px 12px"
        fillOpacity={message.isUser ? 0.5 : 0.25}
        border={message.isUser}
        style={{ maxWidth: 300 }}
        testId={message.isUser ? 'assistant-user-line' : 'assistant-reply-line'}
      >
        <Typography variant="bodyMedium" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message.text}
        </Typography>
        <Typography variant="labelSmall" style={{ opacity: 0.6 }}>
          {messageTime(message.at)}
        </Typography>
      </GlassSurface>
    </div>
  );
}

/** The whole transcript of the app's run, 180 px high; a new line scrolls it to its end after the frame. */
export function AssistantTranscript() {
  const messages = useWatch(assistantMessagesProvider);
  const reduceMotion = useWatch(reduceMotionProvider);
  const box = useRef<HTMLDivElement>(null);
  // Lines are only appended, so a changed length means a new line. It also runs on mount, which
  // takes a reopened transcript to its end.
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const frames = registry.read(animationFramesProvider);
    // Does nothing until the frame has started a tween, so the cleanup can call it at any time.
    let stop = () => {};
    const handle = frames.request(() => {
      stop = tweenScroll(element, () => maxScroll(element), reduceMotion ? 0 : SCROLL_MS, frames, easeOut);
    });
    // Covers both stages, a frame still waiting and a tween already running; otherwise an old
    // tween could compete with the next over the same box.
    return () => {
      frames.cancel(handle);
      stop();
    };
  }, [messages.length, reduceMotion]);
  // The index can serve as key because lines are never inserted or reordered.
  return (
    <div
      ref={box}
      data-testid="assistant-transcript"
      role="log"
      style={{
        height: 180,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: '4px 0',
      }}
    >
      {messages.map((message, index) => (
        <Bubble key={index} message={message} />
      ))}
    </div>
  );
}
