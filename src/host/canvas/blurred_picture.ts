/**
 * Draws `picture` over the whole of `canvas` as "object-fit: cover" would, blurred by `blurPx` of the canvas's
 * own pixels and drawn past the edges by twice that, so the blur does not fade out at the border. A canvas
 * without a 2d context is left as it is.
 */
export function drawBlurredPicture(
  canvas: HTMLCanvasElement,
  picture: HTMLImageElement,
  blurPx: number,
): void {
  const context = canvas.getContext('2d');
  const { naturalWidth, naturalHeight } = picture;
  if (context === null || naturalWidth === 0 || naturalHeight === 0) return;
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
}
