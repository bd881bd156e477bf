import { EqualizerGainsError, type EqualizerGains } from '@/host/audio_effects/equalizer_gains';
import { WEB_AUDIO_SESSION_ID } from '@/host/audio_player/web_audio_session_id';
import { BatteryUnavailableError, type BatteryLevel } from '@/host/battery/battery_level';
import type { NowPlayingSession } from '@/host/media_session/now_playing_session';
import { WakeLockUnavailableError, type ScreenWakeLock } from '@/host/wake_lock/screen_wake_lock';
import type { ChannelValue } from './channel_value';
import { ChannelNames } from './channel_names';
import { MissingPluginError } from './missing_plugin_error';
import type { MethodCall, PlatformChannels } from './platform_channels';
import { PlatformError } from './platform_error';

/** The device services the native side of the app's channels works with. */
export interface NativeHosts {
  readonly battery: BatteryLevel;
  readonly wakeLock: ScreenWakeLock;
  /** The gains the player's audio graph applies. */
  readonly equalizer: EqualizerGains;
  readonly nowPlaying: NowPlayingSession;
  /** A text shared into the app when it was opened by its share target, or null. */
  readonly launchShare: string | null;
}

/** What a browser cannot do: a home-screen widget, custom notification actions, a launcher icon. */
const unsupported = (call: MethodCall): never => {
  throw new PlatformError('unsupported', `${call.method} is not available in the browser`);
};

const badArguments = (call: MethodCall): never => {
  throw new PlatformError('bad_args', `${call.method}: unexpected arguments`);
};

function memberOf(args: ChannelValue, key: string): ChannelValue | undefined {
  if (args === null || typeof args !== 'object' || Array.isArray(args) || ArrayBuffer.isView(args)) {
    return undefined;
  }
  return Object.hasOwn(args, key) ? (args as Record<string, ChannelValue>)[key] : undefined;
}

const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((element) => typeof element === 'number');

/**
 * The native side of the app's channels, realised with the browser's services:
 * it answers what the app asks (lyric line, battery, wake lock, equaliser; the
 * rest is unsupported) and brings the media buttons and a launch's shared text
 * to the app, the latter once the app answers the actions channel.
 */
export class NativeSide {
  constructor(
    private readonly channels: PlatformChannels,
    private readonly hosts: NativeHosts,
  ) {
    const actions = channels.platformChannel(ChannelNames.actions);
    actions.setMethodCallHandler((call) => this.answerAction(call));
    channels
      .platformChannel(ChannelNames.audioEffects)
      .setMethodCallHandler((call) => this.answerEffects(call));
    channels.platformChannel(ChannelNames.icon).setMethodCallHandler((call) => this.answerIcon(call));
    hosts.nowPlaying.onButton((button) => this.toApp('mediaAction', button));
    const shared = hosts.launchShare;
    if (shared !== null)
      void channels.whenAppHandles(ChannelNames.actions).then(() => this.toApp('shareLink', shared));
  }

  /** Stops answering and passing buttons on. */
  dispose(): void {
    for (const name of [ChannelNames.actions, ChannelNames.audioEffects, ChannelNames.icon]) {
      this.channels.platformChannel(name).setMethodCallHandler(null);
    }
    this.hosts.nowPlaying.onButton(null);
  }

  private toApp(method: 'mediaAction' | 'shareLink', argument: string): void {
    this.channels
      .platformChannel(ChannelNames.actions)
      .invokeMethod(method, argument)
      .catch(() => {
        // An app that does not listen (yet or any more) ignores its media buttons, as a phone's would.
      });
  }

  private async answerAction(call: MethodCall): Promise<ChannelValue> {
    switch (call.method) {
      case 'showLyrics': {
        const text = memberOf(call.arguments, 'text');
        if (typeof text !== 'string') return badArguments(call);
        this.hosts.nowPlaying.setLyricLine(text);
        return null;
      }
      case 'batteryLevel':
        try {
          return await this.hosts.battery.percent();
        } catch (error) {
          if (error instanceof BatteryUnavailableError) return unsupported(call);
          throw error;
        }
      case 'setWakeLock': {
        const enabled = memberOf(call.arguments, 'enabled');
        if (typeof enabled !== 'boolean') return badArguments(call);
        try {
          await this.hosts.wakeLock.setEnabled(enabled);
        } catch (error) {
          if (error instanceof WakeLockUnavailableError) return unsupported(call);
          throw error;
        }
        return null;
      }
      case 'updateWidget':
      case 'clearWidget':
      case 'showActions':
      case 'hideActions':
        return unsupported(call);
      default:
        throw new MissingPluginError(ChannelNames.actions, call.method);
    }
  }

  private answerEffects(call: MethodCall): ChannelValue {
    switch (call.method) {
      case 'setEqualizer': {
        const args = call.arguments;
        if (!Array.isArray(args) || args.length !== 2 || !isNumberList(args[1])) return badArguments(call);
        if (args[0] !== WEB_AUDIO_SESSION_ID) {
          throw new PlatformError('unknown_session', `no audio session ${String(args[0])}`);
        }
        try {
          this.hosts.equalizer.set(args[1]);
        } catch (error) {
          if (error instanceof EqualizerGainsError) return badArguments(call);
          throw error;
        }
        return null;
      }
      case 'clearEqualizer':
        this.hosts.equalizer.clear();
        return null;
      default:
        throw new MissingPluginError(ChannelNames.audioEffects, call.method);
    }
  }

  private answerIcon(call: MethodCall): ChannelValue {
    if (call.method === 'setIcon') return unsupported(call);
    throw new MissingPluginError(ChannelNames.icon, call.method);
  }
}
