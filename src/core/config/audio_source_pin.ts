/** Which remote audio source the player prefers; stored by position. */
export const AUDIO_SOURCE_PINS = ['auto', 'quorbe', 'ostrivel'] as const;

export type AudioSourcePin = (typeof AUDIO_SOURCE_PINS)[number];

export const AudioSourcePin = {
  auto: 'auto',
  quorbe: 'quorbe',
  ostrivel: 'ostrivel',
} as const satisfies Record<AudioSourcePin, AudioSourcePin>;
