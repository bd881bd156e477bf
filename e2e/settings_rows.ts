import type { Locator, Page } from '@playwright/test';

/** Opens a page of the settings from its category row, found by its label. */
export async function openSettingsCategory(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
}

/** The drop-down of a settings row, by the row's title; its text is the value shown. */
export function settingDropdown(page: Page, title: string): Locator {
  return page.getByRole('combobox', { name: title, exact: true });
}

/** Picks `choice` in the drop-down of the settings row `title`. */
export async function chooseSetting(page: Page, title: string, choice: string): Promise<void> {
  await settingDropdown(page, title).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
}
