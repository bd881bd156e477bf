/** The app's own links that the extras screen shares and reads. */
export const PLAY_LINK_PREFIX = 'corvane://play?id=';
export const QUEUE_LINK_PREFIX = 'corvane://queue?code=';

/** The fixed sample song the automation link names (11 characters, as every video id). */
export const SAMPLE_VIDEO_ID = 'dQw4w9WgXcQ';

export const automationLinkText = (): string => `${PLAY_LINK_PREFIX}${SAMPLE_VIDEO_ID}`;
export const queueLinkText = (code: string): string => `${QUEUE_LINK_PREFIX}${code}`;
