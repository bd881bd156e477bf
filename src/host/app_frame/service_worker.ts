import { registerSW } from 'virtual:pwa-register';

/** Registers the service worker that precaches the shell; a new one takes over at once. */
export function registerAppServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}
