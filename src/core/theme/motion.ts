import { useTheme } from '@mui/material/styles';
import { motionDuration, type MotionContext } from '@/core/utils/ui/motion_duration';

/** The view tree's motion setting, as `motionDuration` reads it. */
export function useMotion(): MotionContext {
  const theme = useTheme();
  return { disableAnimations: theme.disableAnimations };
}

/** An animation's length for this view tree: zero when animations are off. */
export function useMotionDuration(duration: number): number {
  return motionDuration(useMotion(), duration);
}
