import { describe, expect, it } from 'vitest';
import { privacyReceipt } from './privacy_receipt';

describe('privacyReceipt', () => {
  it('lists its keys in order and exports nothing secret', () => {
    const receipt = privacyReceipt(true);
    expect(Object.entries(receipt)).toEqual([
      ['cloudSync', true],
      ['categories', 24],
      ['streamUrlsExported', false],
      ['apiKeysExported', false],
      ['tokensExported', false],
      ['sessionIdsExported', false],
    ]);
    expect(privacyReceipt(false).cloudSync).toBe(false);
  });
});
