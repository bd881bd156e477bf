import { clamp } from '@/core/utils/values/numbers';
import type { ViewportSize } from '@/host/layout/viewport_size';

/** Side by side: a landscape screen at least 640 wide. */
export function isWidePlayerLayout(viewport: ViewportSize): boolean {
  return viewport.width > viewport.height && viewport.width >= 640;
}

/** The artwork's side (also the running lyrics' height): from the screen's shorter side. */
export function playerArtworkSize(viewport: ViewportSize, oneHanded: boolean): number {
  const shorter = Math.min(viewport.width, viewport.height);
  const size = oneHanded ? clamp(shorter * 0.42, 140, 190) : clamp(shorter * 0.62, 170, 280);
  return isWidePlayerLayout(viewport) ? clamp(size, 140, 200) : size;
}
