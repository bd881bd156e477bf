const SECRET_KEY_WORDS = ['apikey', 'token', 'secret', 'stream', 'url'];

/** The shareable copy of the settings: every top-level key that names no key, token, secret, stream or link. */
export function safeSettingsBackup<V>(settings: Readonly<Record<string, V>>): Record<string, V> {
  return Object.fromEntries(
    Object.entries(settings).filter(([key]) => {
      const lower = key.toLowerCase();
      return !SECRET_KEY_WORDS.some((word) => lower.includes(word));
    }),
  );
}
