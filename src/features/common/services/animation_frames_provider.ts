import { provider } from '@/core/state';
import type { AnimationFrames } from '@/host/animation_frames/animation_frames';
import { WebAnimationFrames } from '@/host/animation_frames/web_animation_frames';

/** The display's frames; tests put `MemoryAnimationFrames` in its place. */
export const animationFramesProvider = provider<AnimationFrames>(() => new WebAnimationFrames(), {
  name: 'animationFrames',
});
