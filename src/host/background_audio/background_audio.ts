/** The fixed settings of the background media service (notification and media keys). */
export interface BackgroundAudioSettings {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** ARGB. */
  readonly notificationColor: number;
  readonly notificationIcon: string;
  readonly resumeOnMediaButton: boolean;
  readonly showBadge: boolean;
  readonly openAppOnTap: boolean;
  readonly ongoing: boolean;
  readonly stopForegroundOnPause: boolean;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly artDownscale: { readonly width: number; readonly height: number } | null;
}

/** The service that keeps playback going in the background and owns the media notification. */
export interface BackgroundAudio {
  /** Starts the service; rejects when the platform has none or refuses. */
  start(settings: BackgroundAudioSettings): Promise<void>;
  /** The settings it was started with, or none before a successful start. */
  readonly settings: BackgroundAudioSettings | null;
}
