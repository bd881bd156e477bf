import { QUORBE_BASE_URL, QUORBE_MEDIA_HOST_FRAGMENT } from '@/data/datasources/quorbe_base_url';
import { parseLink } from '@/core/utils/links/parse_link';

const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Tavuno) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0 Mobile Safari/537.36';
const RESOLVER_HOST_FRAGMENT = 'quorbe';

export const AudioHeaders = Object.freeze({
  /**
   * The request headers for an audio address, in their order. Only https
   * addresses get any; the resolver's hosts also get its referrer.
   */
  forUrl(address: string): Readonly<Record<string, string>> {
    const link = parseLink(address);
    if (link === null || link.protocol !== 'https:') return Object.freeze({});
    const host = link.hostname.toLowerCase();
    const fromResolver = host.includes(RESOLVER_HOST_FRAGMENT) || host.includes(QUORBE_MEDIA_HOST_FRAGMENT);
    return Object.freeze({
      'User-Agent': USER_AGENT,
      ...(fromResolver ? { Referer: `${QUORBE_BASE_URL}/` } : {}),
      Accept: 'audio/mpeg, */*',
    });
  },
});
