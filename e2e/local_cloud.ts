/** The local cloud's own switches behind the stand-ins (`__control/cloud/`): reset, accounts, documents, nodes. */
import type { APIRequestContext } from '@playwright/test';
import { DEMO } from './ports';

export interface CloudAccount {
  readonly uid: string;
  readonly provider: string;
}

interface CloudDocument {
  readonly fields?: Record<string, unknown> & { readonly payload?: { readonly stringValue?: string } };
}

/** Where an account's settings document lies. */
const settingsPath = (uid: string) => `users/${uid}/state/corvane`;

/** The switches, over a page's or a test's request context, of the stand-ins at `base` (the demo's by default). */
export function localCloud(request: APIRequestContext, base: string = DEMO) {
  const ask = async (method: string, path: string, data?: unknown): Promise<unknown> => {
    const answer = await request.fetch(`${base}__control/cloud/${path}`, {
      method,
      ...(data === undefined ? {} : { data }),
      // The stand-ins' certificate may be self-signed; only tests accept it.
      ignoreHTTPSErrors: true,
    });
    if (!answer.ok()) throw new Error(`the local cloud refused ${method} ${path}: ${answer.status()}`);
    return answer.json();
  };
  /** The account's settings document, or null while it has none. */
  const settingsDocument = async (uid: string): Promise<CloudDocument | null> => {
    const answer = await request.get(
      `${base}__control/cloud/document?path=${encodeURIComponent(settingsPath(uid))}`,
      { ignoreHTTPSErrors: true },
    );
    return answer.ok() ? ((await answer.json()) as CloudDocument) : null;
  };
  const accounts = async () => (await ask('GET', 'accounts')) as CloudAccount[];
  /** The uid of the one account the test made. */
  const onlyAccount = async () => (await accounts())[0]?.uid;

  return {
    /** Forgets every account, document and written node; the seeded nodes come back. */
    reset: () => ask('POST', 'reset'),
    accounts,
    settingsDocument,
    /** The settings the account stored, or null before its first upload. */
    async storedSettings(uid?: string): Promise<Record<string, unknown> | null> {
      const owner = uid ?? (await onlyAccount());
      if (owner === undefined) return null;
      const text = (await settingsDocument(owner))?.fields?.payload?.stringValue;
      return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
    },
    /** Stores `settings` as the one account's document, keeping its other fields. */
    async storeSettings(settings: Record<string, unknown>): Promise<void> {
      const uid = (await onlyAccount()) ?? '';
      const fields = (await settingsDocument(uid))?.fields ?? {};
      await ask('PUT', 'document', {
        path: settingsPath(uid),
        fields: { ...fields, payload: { stringValue: JSON.stringify(settings) } },
      });
    },
    /** The value at a realtime path ("saran/corvane"), null when nothing is there. */
    node: (path: string): Promise<unknown> => ask('GET', `node?path=${encodeURIComponent(path)}`),
    putNode: (path: string, value: unknown) => ask('PUT', 'node', { path, value }),
  };
}
