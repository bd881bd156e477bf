/** Steps the road tests of the app over the stand-ins share. */
import type { Page } from '@playwright/test';
import { DEMO } from './ports';

/** The stored form of a preference, as the app's preference store writes it. */
export const storedPreference = (kind: 'bool' | 'int' | 'double', value: boolean | number): string =>
  JSON.stringify({ t: kind, v: kind === 'bool' ? value : String(value) });

/** Shares a text to the app as another app would: through the share target of its manifest. */
export async function shareToApp(page: Page, text: string): Promise<void> {
  const manifest = (await (await page.request.get(`${DEMO}manifest.webmanifest`)).json()) as {
    share_target: { action: string; params: { text?: string } };
  };
  const target = new URL(manifest.share_target.action, DEMO);
  target.searchParams.set(manifest.share_target.params.text ?? 'text', text);
  await page.goto(target.toString());
}
