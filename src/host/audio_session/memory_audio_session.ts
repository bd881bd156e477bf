import { EventEmitterStream } from '@/host/streams/event_stream';
import {
  AudioSessionError,
  type AudioInterruptionType,
  type AudioSession,
  type AudioSessionConfiguration,
} from './audio_session';

/** An audio session driven by the test: it can refuse, and interruptions come when the test says. */
export class MemoryAudioSession implements AudioSession {
  configuration: AudioSessionConfiguration | null = null;
  active = false;
  /** Every configuration applied, in order. */
  readonly configurations: AudioSessionConfiguration[] = [];
  /** Every activation asked for, in order. */
  readonly activations: boolean[] = [];
  refuseConfiguration = false;
  refuseActivation = false;
  readonly interruptionStream = new EventEmitterStream<{ begin: boolean; type: AudioInterruptionType }>();

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    if (this.refuseConfiguration) throw new AudioSessionError('configuration_refused');
    this.configuration = configuration;
    this.configurations.push(configuration);
  }

  async setActive(active: boolean): Promise<boolean> {
    this.activations.push(active);
    if (this.refuseActivation) return false;
    this.active = active;
    return true;
  }

  /** Another audio takes (`begin`) or gives back the device; nothing arrives before a configuration. */
  interrupt(begin: boolean, type: AudioInterruptionType = 'pause'): void {
    if (this.configuration === null) return;
    if (begin && type !== 'duck') this.active = false;
    this.interruptionStream.emit({ begin, type });
  }
}
