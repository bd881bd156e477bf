/*
 * Hands out one web clipboard through a provider, so that it can be overridden.
 */
import { provider } from '@/core/state';
import type { Clipboard } from '@/host/clipboard/clipboard';
import { WebClipboard } from '@/host/clipboard/web_clipboard';

export const clipboardProvider = provider<Clipboard>(() => new WebClipboard(), { name: 'clipboard' });
