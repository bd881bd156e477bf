/** The browser plays every song through one audio graph: its audio session id never changes. */
export const WEB_AUDIO_SESSION_ID = 1;
