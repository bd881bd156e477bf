import { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';

/** A catalogue that records what the home asks of it and answers the home data a test gives. */
export class RecordingCatalogue extends MusicRepositoryImpl {
  readonly calls: string[] = [];
  /** The answer of the next home loads; a function may throw or wait. */
  home: () => Promise<YtHomeBootstrap> = async () => new YtHomeBootstrap([], [], []);

  constructor() {
    super({ secureStore: new MemorySecureStore(), connectivity: new MemoryConnectivityService() });
  }

  override setRegion(gl: string, hl: string): void {
    this.calls.push(`region ${gl}/${hl}`);
  }

  override async bootstrap(force = false): Promise<YtHomeBootstrap> {
    this.calls.push(`bootstrap ${force}`);
    return this.home();
  }

  /** The home loads so far, forced or not. */
  get loads(): string[] {
    return this.calls.filter((call) => call.startsWith('bootstrap'));
  }
}
