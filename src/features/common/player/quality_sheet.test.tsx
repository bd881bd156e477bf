/*
 * Renders the quality sheet on a chosen snapshot and reads back the current-quality line and the
 * checked radio. A click is judged by the call the test player records, and the snapshot is then
 * updated by hand, so sending a choice and showing one are tested apart. The mode names are
 * checked without rendering.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppStrings } from '@/core/l10n/app_strings';
import { AUDIO_QUALITY_MODES } from '@/domain/entities/audio_quality_mode';
import { playingSnapshot, renderPlayerView } from '@/testing/player_view_harness';
import { QualitySheet } from './quality_sheet';

/**
 * Collects the label of every checked radio, so comparing the result with a list of one also
 * proves that no second radio is checked.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => (radio as HTMLInputElement).checked)
    .map((radio) => radio.closest('label')?.textContent);

describe('QualitySheet', () => {
  it.each([
    ['en', ['Automatic (best available)', 'Save data on mobile, high on Wi-Fi', 'Data saver']],
    ['id', ['Otomatis (terbaik)', 'Hemat saat seluler, tinggi saat Wi-Fi', 'Hemat kuota']],
  ] as const)('label names each mode in %s', (language, labels) => {
    expect(
      AUDIO_QUALITY_MODES.map((mode) => QualitySheet.label((key) => AppStrings.t(language, key), mode)),
    ).toEqual(labels);
  });

  it.each([
    ['a label', '160 kbps', 'Kualitas saat ini: 160 kbps'],
    ['no label', null, null],
  ])('with %s the current quality line is %s', (_name, qualityLabel, line) => {
    // A missing line gives undefined through the optional chain; it is turned into null to match
    // the row without a label.
    renderPlayerView(<QualitySheet />, { snapshot: playingSnapshot({ qualityLabel }) });
    expect(screen.queryByTestId('current_quality')?.textContent ?? null).toBe(line);
  });

  it('selects the snapshot’s mode; a choice sets it, and the sheet stays open and follows the player', async () => {
    const { player } = renderPlayerView(<QualitySheet />, {
      snapshot: playingSnapshot({ qualityMode: 'wifi' }),
    });
    expect(screen.getByRole('heading').textContent).toBe('Kualitas audio');
    expect(checked()).toEqual(['Hemat saat seluler, tinggi saat Wi-Fi']);
    await userEvent.click(screen.getByRole('radio', { name: 'Hemat kuota' }));
    expect(player.callsOf('setQualityMode')).toEqual([['dataSaver']]);
    // The click has only recorded a call. The snapshot still says 'wifi', so the selection must
    // not move until the update below brings the new mode.
    expect(checked()).toEqual(['Hemat saat seluler, tinggi saat Wi-Fi']);
    act(() => player.update({ qualityMode: 'dataSaver' }));
    expect(checked()).toEqual(['Hemat kuota']);
    expect(screen.getByTestId('quality-sheet')).toBeTruthy();
  });
});
