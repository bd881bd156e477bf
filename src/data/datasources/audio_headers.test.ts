/*
 * Checks which headers an audio address gets by scheme and host, then their exact values. Key
 * lists are compared as arrays, so the header order counts too.
 */
import { describe, expect, it } from 'vitest';
import { AudioHeaders } from './audio_headers';

const AGENT =
  'Mozilla/5.0 (Linux; Android 13; Tavuno) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0 Mobile Safari/537.36';

describe('AudioHeaders.forUrl', () => {
  // The http row names a resolver host and still gets nothing: the scheme is tested before the
  // host.
  it.each<[string, string[]]>([
    ['https://media.example/a.mp3', ['User-Agent', 'Accept']],
    ['https://DL.Quorbe.app/a.mp3', ['User-Agent', 'Referer', 'Accept']],
    ['https://edge3.qbcdn.net/a.mp3', ['User-Agent', 'Referer', 'Accept']],
    ['http://dl.quorbe.app/a.mp3', []],
    ['not a link', []],
    ['', []],
  ])('%j sends %j', (address, names) => expect(Object.keys(AudioHeaders.forUrl(address))).toEqual(names));

  it('gives the values in full', () => {
    expect(AudioHeaders.forUrl('https://api.quorbe.app/file/1')).toEqual({
      'User-Agent': AGENT,
      Referer: 'https://api.quorbe.app/',
      Accept: 'audio/mpeg, */*',
    });
  });
});
