/**
 * Draws `picture` over the whole of `canvas` as "object-fit: cover" would, blurred by `blurPx` of the canvas's
 * own pixels and drawn past the edges by twice that, so the blur does not fade out at the border. False, with
 * nothing drawn, where the browser's canvas cannot blur (no 2d context, or one without filters).
 */
export function drawBlurredPicture(
  canvas: HTMLCanvasElement,
  picture: HTMLImageElement,
  blurPx: number,
): boolean {
  const context = canvas.getContext('2d');
  if (context === null || typeof context.filter !== 'string') return false;
  const { naturalWidth, naturalHeight } = picture;
  if (naturalWidth === 0 || naturalHeight === 0) return true;
  const margin = Math.ceil(blurPx * 2);
  const width = canvas.width + 2 * margin;
  const height = canvas.height + 2 * margin;
  const scale = Math.max(width / naturalWidth, height / naturalHeight);
  const drawnWidth = naturalWidth * scale;
  const drawnHeight = naturalHeight * scale;
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.filter = blurPx > 0 ? `blur(${blurPx}px)` : 'none';
  context.drawImage(
    picture,
    (canvas.width - drawnWidth) / 2,
    (canvas.height - drawnHeight) / 2,
    drawnWidth,
    drawnHeight,
  );
  context.filter = 'none';
  return true;
}
