/*
 * Mounts a small component that draws one text through `useTr` and switches the shared locale
 * while it is on screen. The locale outlives a test, so it is reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultLocale } from './locale';
import { writeLocale } from './locale_provider';
import { useTr } from './use_tr';

function SaveLabel() {
  const t = useTr();
  return <button type="button">{t('save')}</button>;
}

describe('useTr', () => {
  afterEach(() => writeLocale(defaultLocale));

  it('redraws the texts on screen when the language changes', () => {
    render(<SaveLabel />);
    expect(screen.getByRole('button').textContent).toBe('Simpan');
    // `act` flushes the redraw set off by the store, so the next line reads the new text without a
    // second `render`.
    act(() => writeLocale('en-US'));
    expect(screen.getByRole('button').textContent).toBe('Save');
    act(() => writeLocale('in'));
    expect(screen.getByRole('button').textContent).toBe('Simpan');
  });
});
