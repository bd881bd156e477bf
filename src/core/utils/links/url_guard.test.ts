/*
 * Checks which links the player accepts: https with a host and no user information, blanks around
 * it allowed.
 */
import { describe, expect, it } from 'vitest';
import { UrlGuard } from './url_guard';

describe('UrlGuard.isPlayable', () => {
  it.each<[string, boolean]>([
    ['https://cdn.example.com/a.webm?x=1', true],
    ['  https://cdn.example.com/a  ', true],
    ['HTTPS://CDN.EXAMPLE.COM/a', true],
    ['http://cdn.example.com/a', false],
    ['file:///etc/passwd', false],
    ['blob:https://cdn.example.com/1', false],
    ['data:audio/wav;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['https://user:pw@cdn.example.com/a', false],
    ['https://user@cdn.example.com/a', false],
    ['https://:@cdn.example.com/a', false],
    ['https://cdn.example.com/a@b', true],
    ['https://cdn.example.com/?q=a@b', true],
    ['https://', false],
    ['not a link', false],
    ['', false],
  ])('%j -> %j', (link, expected) => expect(UrlGuard.isPlayable(link)).toBe(expected));
});
