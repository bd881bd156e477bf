/** The audio-quality policy. */
export const AUDIO_QUALITY_MODES = ['auto', 'wifi', 'dataSaver'] as const;

export type AudioQualityMode = (typeof AUDIO_QUALITY_MODES)[number];

export const AudioQualityMode = {
  auto: 'auto',
  wifi: 'wifi',
  dataSaver: 'dataSaver',
} as const satisfies Record<AudioQualityMode, AudioQualityMode>;

const STORED_FORMS = { auto: 'auto', wifi: 'wifi', dataSaver: 'data_saver' } as const satisfies Record<
  AudioQualityMode,
  string
>;

export type StoredAudioQualityMode = (typeof STORED_FORMS)[AudioQualityMode];

/** The stored form: "auto", "wifi" or "data_saver". */
export function audioQualityModeToStored(mode: AudioQualityMode): StoredAudioQualityMode {
  return STORED_FORMS[mode];
}

/** "wifi" and "data_saver" name their modes; anything else (also "dataSaver") is `auto`. */
export function audioQualityModeFromStored(value: unknown): AudioQualityMode {
  if (value === 'wifi') return AudioQualityMode.wifi;
  if (value === 'data_saver') return AudioQualityMode.dataSaver;
  return AudioQualityMode.auto;
}
