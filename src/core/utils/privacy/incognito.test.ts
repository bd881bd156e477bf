import { describe, expect, it } from 'vitest';
import { incognitoAllowsWrite } from './incognito';

describe('incognitoAllowsWrite', () => {
  it.each([
    ['History', false],
    ['history', false],
    ['playCount', false],
    ['PLAYCOUNT', false],
    ['recentlyplayed', false],
    ['sync', false],
    ['Diagnostics', false],
    ['likes', false],
    ['downloads', false],
    ['queue', true],
    ['', true],
    ['history ', true],
  ])('%j -> %j', (category, expected) => expect(incognitoAllowsWrite(category)).toBe(expected));
});
