// Runs the port contracts and the browser's own checks on the browser's ports, for the browser tests.
import { describeAudioPlayerContract } from '@/host/audio_player/audio_player_contract';
import { describeAudioSessionContract } from '@/host/audio_session/audio_session_contract';
import { describeImageDecoderContract } from '@/host/image_decoder/image_decoder_contract';
import { WebImageDecoder } from '@/host/image_decoder/web_image_decoder';
import { describeAppLifecycleContract } from '@/host/lifecycle/app_lifecycle_contract';
import { WebAppLifecycle } from '@/host/lifecycle/web_app_lifecycle';
import {
  madePlayers,
  movePage,
  showPage,
  solidPng,
  webAudioSessionHarness,
  webPlayerHarness,
} from './harnesses';
import { runCollected } from './vitest_shim';
import './web_checks';
import { tabApi, type TabApi } from './tabs';

describeAudioPlayerContract('web', webPlayerHarness);
describeAudioSessionContract('web', webAudioSessionHarness);
describeAppLifecycleContract('web', async () => {
  showPage();
  return { lifecycle: new WebAppLifecycle(), moveTo: async (state) => movePage(state) };
});
describeImageDecoderContract('web', async () => ({
  decoder: new WebImageDecoder(),
  image: { bytes: await solidPng(3, 2, [200, 10, 10]), width: 3, height: 2, firstPixel: [200, 10, 10, 255] },
}));

export interface AudioPageApi extends TabApi {
  /** Runs the cases whose name starts with `prefix`; the failures by case. */
  run(prefix: string): Promise<{ name: string; error: string | null }[]>;
}

const api: AudioPageApi = {
  ...tabApi,
  run: async (prefix) => {
    try {
      return await runCollected(prefix);
    } finally {
      for (const player of madePlayers.splice(0)) await player.dispose();
      showPage();
    }
  },
};

declare global {
  interface Window {
    audioPage: AudioPageApi;
  }
}

window.audioPage = api;
document.getElementById('status')!.textContent = 'ready';

// Anything the test evaluates in the page counts as a gesture, so the play without one starts with the page.
if (new URLSearchParams(window.location.search).has('play-on-load')) {
  void api.playWithoutGesture().then((result) => console.log(`play-on-load ${JSON.stringify(result)}`));
}
if (new URLSearchParams(window.location.search).has('prepare-on-load')) {
  void api.prepareWithoutGesture().then((state) => console.log(`prepare-on-load ${JSON.stringify(state)}`));
}
