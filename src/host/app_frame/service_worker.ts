import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that precaches the shell; a new one takes
 * over at once. Waits for the page's load so that it never competes with the
 * first screen (the app calls it once the first screen takes input).
 */
export function registerAppServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => void registerSW({ immediate: true });
  if (document.readyState === 'complete') setTimeout(register, 0);
  else window.addEventListener('load', register, { once: true });
}
