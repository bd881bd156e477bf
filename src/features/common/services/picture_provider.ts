import { provider } from '@/core/state';
import type { PictureRenderer } from '@/host/picture/picture_renderer';
import { WebPictureRenderer } from '@/host/picture/web_picture_renderer';

/** Draws parts of screens as pictures; tests put `MemoryPictureRenderer` in its place. */
export const pictureRendererProvider = provider<PictureRenderer>(() => new WebPictureRenderer(), {
  name: 'pictureRenderer',
});
