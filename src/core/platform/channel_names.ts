/** The app's own platform channels. */
export const ChannelNames = Object.freeze({
  /** Media buttons and shared links in; now-playing data, lyric line, battery and wake lock out. */
  actions: 'com.ostrivel.tavuno/actions',
  /** The equaliser bound to the player's audio session. */
  audioEffects: 'com.ostrivel.tavuno/audio_effects',
  /** The launcher icon. */
  icon: 'com.ostrivel.tavuno/icon',
});
