/*
 * Runs a real AssistantSession and MusicRepositoryImpl over HTTP against local services, so the
 * tests see both ends of a question. What was sent is read from the services' request log, and
 * what the user sees is read from the message provider. Each test builds its own kit and session,
 * while the services are shared by the whole file.
 */
import { describe, expect, it, vi } from 'vitest';
import { aiModelProvider } from '@/core/config/impact_settings_providers';
import { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import { standInsForFile } from '../../../local-services/testing';
import { AssistantSession } from './assistant_session';
import { assistantBusyProvider, assistantMessagesProvider } from './assistant_state_providers';
import { assistantKit } from '@/testing/assistant_test_kit';

const services = standInsForFile();

/**
 * The session's text field is a stub that stays empty, so a test must pass its question to send.
 */
function remoteKit() {
  const music = new MusicRepositoryImpl({
    secureStore: new MemorySecureStore(),
    connectivity: new MemoryConnectivityService(['wifi']),
    catalogueBaseUrl: services.catalogueBase,
    lyricsBaseUrl: services.lyricsBase,
    resolverBaseUrl: services.resolverBase,
  });
  const kit = assistantKit({ music });
  const session = new AssistantSession(kit.services, { text: () => '', clear: () => undefined });
  return { kit, session };
}

/**
 * A logged request without a body becomes null here, since JSON.parse would throw on undefined.
 */
const sent = () =>
  services.controls.log
    .filter((entry) => entry.path === '/ai/ask')
    .map((entry) => JSON.parse(entry.body ?? 'null'));

const replies = (kit: ReturnType<typeof remoteKit>['kit']) =>
  kit.registry
    .read(assistantMessagesProvider)
    .filter((message) => !message.isUser)
    .map((message) => message.text);

describe('the assistant against the answer service', () => {
  it('shows the answer shortened and redacted, and sends the question redacted', async () => {
    // The answer is 787 characters long, and still 773 once its link has become "[redacted]", so
    // it has to be cut to meet the limit of 422 checked below.
    const long = `Dengar ini: https://x.y/secret?key=1 ${'kata '.repeat(150)}`;
    services.controls.setSwitch('/ai/ask', { body: { status: 'success', preset: 'cepat', answer: long } });
    const { kit, session } = remoteKit();
    await session.send('rekomendasi dari https://a.b/c?');
    expect(sent()).toEqual([{ prompt: 'rekomendasi dari [redacted]', preset: 'cepat' }]);
    const [answer = ''] = replies(kit);
    expect(answer.startsWith('Dengar ini: [redacted] kata')).toBe(true);
    expect(answer.endsWith('…')).toBe(true);
    expect(answer.length).toBeLessThanOrEqual(422);
  });

  it('the model switch asks the same question again with "pintar"', async () => {
    const { kit, session } = remoteKit();
    await session.send('lagu untuk hari hujan?');
    await session.tryOtherModel();
    // The count covers this test's requests alone, so it relies on the log starting empty.
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    // A request is logged before its answer is shown, so the replies are read only once the
    // session is idle again.
    await vi.waitFor(() => expect(kit.registry.read(assistantBusyProvider)).toBe(false));
    expect(sent().map((body: { preset: string }) => body.preset)).toEqual(['cepat', 'pintar']);
    expect(kit.registry.read(aiModelProvider)).toBe('groqPintar');
    // User lines are filtered out, which leaves the first answer, the switch notice and the second
    // answer, in that order.
    const [first, switched, second] = replies(kit);
    expect(switched).toBe('Model diganti');
    expect(second).toContain(first);
    expect(second).toContain('radio');
  });
});
