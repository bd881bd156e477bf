/*
 * These tests render the about screen and check its text in two languages, the installed version
 * it shows, and the feature catalogue behind its rows. State providers are overridden at one of
 * two depths: most tests replace the source of the version label, while one replaces the device's
 * version values so that the label is also built for real. The last group needs no rendering and
 * checks the catalogue and the label splitter directly.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installedAppVersionProvider } from '@/core/config/device_providers';
import { localeProvider } from '@/core/l10n/locale_provider';
import { override } from '@/core/state';
import { renderWithTheme } from '@/testing/render_with_theme';
import { ABOUT_FEATURES } from './about_features';
import { AboutScreen } from './about_screen';
import { installedVersionSourceProvider, splitVersionLabel } from './about_version';

/**
 * Replaces only the source of the label, so the provider that catches a failing source and the
 * split into version and build still run as in the app.
 */
function renderAbout(language: string, version: () => Promise<string> = async () => '1.0.5+5') {
  return renderWithTheme(<AboutScreen />, [
    override(localeProvider, language),
    override(installedVersionSourceProvider, version),
  ]);
}

/**
 * The keys are listed in the expected screen order. getAllByTestId throws when it finds no match,
 * so a missing or empty section fails the test instead of counting as 0.
 */
const sectionRows = () =>
  ['home', 'player', 'library', 'account', 'privacy'].map(
    (key) => within(screen.getByTestId(`about-section-${key}`)).getAllByTestId('about-feature').length,
  );

describe('AboutScreen', () => {
  it('in English: English title, sections and rows', async () => {
    renderAbout('en');
    expect(await screen.findByRole('heading', { name: 'About Tavuno' })).toBeTruthy();
    expect(screen.getByText('Home & discovery')).toBeTruthy();
    expect(screen.getByText('Short onboarding')).toBeTruthy();
    expect(screen.getByText('Three steps on first launch, skippable.')).toBeTruthy();
    expect(screen.getByText('96 features available')).toBeTruthy();
  });

  // The five counts add up to the advertised total: 27 + 28 + 12 + 11 + 18 = 96.
  it('in any other language: Indonesian, five sections of 27, 28, 12, 11 and 18 rows', async () => {
    renderAbout('fr');
    expect(await screen.findByRole('heading', { name: 'Tentang Tavuno' })).toBeTruthy();
    expect(screen.getByText('96 fitur tersedia')).toBeTruthy();
    expect(sectionRows()).toEqual([27, 28, 12, 11, 18]);
    const first = within(screen.getByTestId('about-section-home')).getAllByTestId('about-feature')[0]!;
    expect(first.textContent).toBe('Onboarding singkatTiga langkah saat pertama dibuka, bisa dilewati.');
  });

  it.each([
    ['2.3.4+17', '2.3.4', '17'],
    ['2.0.0', '2.0.0', '1'],
  ])('the version %s shows version %s, build %s', async (label, version, build) => {
    renderAbout('id', async () => label);
    const block = await screen.findByTestId('about-version');
    await waitFor(() => expect(block.textContent).toBe(`Versi terpasang: ${version}Build: ${build}`));
  });

  it('a version that cannot be told shows 1.0.5, build 5', async () => {
    renderAbout('id', async () => Promise.reject(new Error('unknown')));
    const block = await screen.findByTestId('about-version');
    // The fallback is already on screen while the label is pending, so waiting for the text would
    // succeed at once. The zero-delay timer lets the rejection settle first, and the check then
    // covers the state after the failure.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(block.textContent).toBe('Versi terpasang: 1.0.5Build: 5');
  });
});

describe('AboutScreen, the build and the notes', () => {
  it("shows the build's version and opens the release notes", async () => {
    // The empty build number is filled from the fallback's 5. That differs from a label without
    // "+", which would be split as build 1.
    renderWithTheme(<AboutScreen />, [
      override(localeProvider, 'id'),
      override(installedAppVersionProvider, { versionName: '2.3.4', buildNumber: '' }),
    ]);
    const block = await screen.findByTestId('about-version');
    await waitFor(() => expect(block.textContent).toBe('Versi terpasang: 2.3.4Build: 5'));
    fireEvent.click(screen.getByRole('button', { name: 'Lihat perubahan' }));
    expect(await screen.findByTestId('release-notes-dialog')).toBeTruthy();
  });
});

describe('the feature catalogue', () => {
  it('has 96 rows, each with both titles and descriptions, no title twice', () => {
    expect(ABOUT_FEATURES).toHaveLength(96);
    for (const feature of ABOUT_FEATURES) {
      expect([feature.titleId, feature.titleEn, feature.descriptionId, feature.descriptionEn]).not.toContain(
        '',
      );
    }
    // The screen uses the English title as the React key of a row, so a duplicate within one
    // section would give two siblings the same key.
    expect(new Set(ABOUT_FEATURES.map((feature) => feature.titleEn)).size).toBe(96);
  });

  it('splits a label at its first "+"', () => {
    expect(splitVersionLabel('1.0.0+1+x')).toEqual({ version: '1.0.0', build: '1' });
  });
});
