/** What leaves the device: only the cloud sync, if on; never links, keys, tokens or sessions. */
export interface PrivacyReceipt {
  cloudSync: boolean;
  categories: number;
  streamUrlsExported: boolean;
  apiKeysExported: boolean;
  tokensExported: boolean;
  sessionIdsExported: boolean;
}

export function privacyReceipt(cloudSync: boolean): PrivacyReceipt {
  return {
    cloudSync,
    categories: 24,
    streamUrlsExported: false,
    apiKeysExported: false,
    tokensExported: false,
    sessionIdsExported: false,
  };
}
