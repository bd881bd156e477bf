/*
 * Checks which way the backdrop blurs its cover: as a copy drawn on a canvas, or with a filter on
 * the veil above it. No real drawing or download takes place: a fake 2D context notes the filter
 * in force at each draw, and the load event is fired by hand. A case has to install the fake
 * canvas before it renders, because the drawing follows directly from the load.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/testing/render_with_theme';
import { track } from '@/testing/song';
import { PlayerBackdrop } from './player_backdrop';

const song = track('a', { thumbnail: 'https://covers.example/a.jpg' });
const colors = { from: 0xff223344, to: 0xff556677 };

/** The canvas of a browser that blurs what it draws (`filters`), or one whose canvas has no filters. */
function canvasThatBlurs(filters: boolean) {
  const drawn: string[] = [];
  // A canvas without blur is modelled by leaving the `filter` property out altogether, not by
  // giving it an empty value.
  const context = {
    clearRect: () => undefined,
    drawImage: () => drawn.push(context.filter ?? ''),
    ...(filters ? { filter: 'none' } : {}),
  } as { filter?: string; clearRect(): void; drawImage(): void };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
  return drawn;
}

afterEach(() => vi.restoreAllMocks());

function showBackdrop(blur: number, reduceTransparency = false) {
  const { container } = renderWithTheme(
    <PlayerBackdrop
      track={song}
      colors={colors}
      reduceTransparency={reduceTransparency}
      opacity={0.8}
      blur={blur}
    />,
  );
  const picture = container.querySelector('img')!;
  // `naturalWidth` is a read-only getter on the prototype, so an own property on the element has
  // to shadow it.
  Object.defineProperty(picture, 'naturalWidth', { value: 1080 });
  Object.defineProperty(picture, 'naturalHeight', { value: 1080 });
  fireEvent.load(picture);
  // Only the backdrop's direct children are read, and unset filters are dropped, so an empty list
  // means that none of these layers filters the page.
  const layers = [...screen.getByTestId('player_backdrop').children] as HTMLElement[];
  return {
    picture,
    blurred: screen.queryByTestId('player_backdrop_blurred_cover'),
    filters: layers.map((layer) => layer.style.backdropFilter).filter((filter) => filter !== ''),
  };
}

describe('PlayerBackdrop', () => {
  it('shows a blurred cover as a picture drawn once, never as a filter over the page', () => {
    const drawn = canvasThatBlurs(true);
    const { picture, blurred, filters } = showBackdrop(36);
    expect(blurred?.style.visibility).toBe('visible');
    expect(blurred?.style.objectFit).toBe('cover');
    expect(picture.style.visibility).toBe('hidden');
    expect(filters).toEqual([]);
    expect(drawn).toHaveLength(1);
    // The radius is scaled to canvas pixels and need not be the 36 passed in, so only its form is
    // checked.
    expect(drawn[0]).toMatch(/^blur\(\d+(\.\d+)?px\)$/);
  });

  it('where the canvas cannot blur, shows the cover under a blurring veil', () => {
    canvasThatBlurs(false);
    const { picture, blurred, filters } = showBackdrop(36);
    expect([picture.style.visibility, blurred, filters]).toEqual(['visible', null, ['blur(36px)']]);
  });

  it.each([
    ['no blur', 0, false],
    ['reduced transparency', 36, true],
  ])('with %s, the cover itself and no blurred copy', (_case, blur, reduceTransparency) => {
    canvasThatBlurs(true);
    const { picture, blurred, filters } = showBackdrop(blur, reduceTransparency);
    expect([picture.style.visibility, blurred, filters]).toEqual(['visible', null, []]);
  });
});
