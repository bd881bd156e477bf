/** The outside audio resolver's address. */
export const QUORBE_BASE_URL = 'https://api.quorbe.app';

/** A fragment of the host name of the resolver's second audio host, whose links also want its referrer. */
export const QUORBE_MEDIA_HOST_FRAGMENT = 'qbcdn';
