import { ChannelCodecError, copyChannelValue, type ChannelValue } from './channel_value';
import { MissingPluginError } from './missing_plugin_error';
import { PlatformError } from './platform_error';

/** One call across a channel. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: ChannelValue;
}

/**
 * Answers the calls that arrive at one end of a channel. Its result is the reply;
 * throwing `PlatformError` reports a failure, throwing `MissingPluginError`
 * says the method is not implemented; any other throw reaches the caller as a
 * `PlatformError` with the code "error".
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** One end of a named channel. */
export interface MethodChannel {
  readonly name: string;
  /**
   * Sends a call to the other end and waits for its reply. Rejects with
   * `MissingPluginError` when nothing answers there, `PlatformError` when the other
   * end failed, and `ChannelCodecError` for arguments or a reply the channel cannot carry.
   * The call reaches the other end on a later turn of the event loop, never at once.
   */
  invokeMethod(method: string, args?: unknown): Promise<ChannelValue>;
  /** Installs (or with null removes) the answerer of the calls arriving at this end. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

class ChannelEnd implements MethodChannel {
  handler: MethodCallHandler | null = null;
  peer: ChannelEnd | null = null;
  /** Told once when a handler is next installed. */
  private waitingForHandler: (() => void)[] = [];

  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<ChannelValue> {
    const call: MethodCall = { method, arguments: copyChannelValue(args) };
    await Promise.resolve();
    const handler = this.peer?.handler ?? null;
    if (handler === null) throw new MissingPluginError(this.name, method);
    let reply: unknown;
    try {
      reply = await handler(call);
    } catch (error) {
      throw crossing(error, this.name, method);
    }
    return copyChannelValue(reply);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    if (handler === null) return;
    const waiting = this.waitingForHandler;
    this.waitingForHandler = [];
    for (const resolve of waiting) resolve();
  }

  whenHandled(): Promise<void> {
    if (this.handler !== null) return Promise.resolve();
    return new Promise((resolve) => this.waitingForHandler.push(resolve));
  }
}

function detailsOf(details: unknown): ChannelValue {
  try {
    return copyChannelValue(details);
  } catch (error) {
    // Details the channel cannot carry are dropped; the code and message still arrive.
    if (error instanceof ChannelCodecError) return null;
    throw error;
  }
}

/** A failure of the answering end as the calling end sees it. */
function crossing(error: unknown, channel: string, method: string): Error {
  if (error instanceof MissingPluginError) return new MissingPluginError(channel, method);
  if (error instanceof PlatformError)
    return new PlatformError(error.code, error.message, detailsOf(error.details));
  return new PlatformError('error', error instanceof Error ? error.message : String(error));
}

/**
 * The app's platform channels by name. The app speaks through `channel(name)`;
 * the platform's side of the same channel (on the web: the code that realises
 * the native features) answers and calls back through `platformChannel(name)`.
 */
export class PlatformChannels {
  private readonly pairs = new Map<string, { app: ChannelEnd; platform: ChannelEnd }>();

  /** The app's end of the channel `name`; the same object on every call. */
  channel(name: string): MethodChannel {
    return this.pair(name).app;
  }

  /** The platform's end of the channel `name`. */
  platformChannel(name: string): MethodChannel {
    return this.pair(name).platform;
  }

  /**
   * Settles once the app answers calls on the channel `name` (at once when it does
   * already), so the platform can hold a call it must not lose until then.
   */
  whenAppHandles(name: string): Promise<void> {
    return this.pair(name).app.whenHandled();
  }

  private pair(name: string): { app: ChannelEnd; platform: ChannelEnd } {
    const existing = this.pairs.get(name);
    if (existing !== undefined) return existing;
    const app = new ChannelEnd(name);
    const platform = new ChannelEnd(name);
    app.peer = platform;
    platform.peer = app;
    const made = { app, platform };
    this.pairs.set(name, made);
    return made;
  }
}
