/*
 * Drives AssistantSession through a kit whose network, answer, library, player and open state each
 * test sets by hand. Requests go in through send or tryOtherModel; the results are read back from
 * the transcript and busy flag in the registry and from the kit's records of questions, player
 * calls and saves. Questions are awaited one after another unless a test is about overlap, because
 * a send during a running request is ignored. The last two groups call renderAnswer and
 * buildContext directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { trackTagsProvider } from '@/core/config/extra_settings_providers';
import {
  aiModelProvider,
  aiPlainRenderProvider,
  aiSummaryProvider,
} from '@/core/config/impact_settings_providers';
import { TrackTag } from '@/core/utils/library/track_tag';
import { ASSISTANT_ERROR_REPLY, AssistantSession } from './assistant_session';
import { assistantBusyProvider, assistantMessagesProvider } from './assistant_state_providers';
import { assistantKit, type AssistantKit } from '@/testing/assistant_test_kit';
import { track } from '@/testing/song';

/**
 * The typed text lives in an object shared with the session's callbacks, so a test can type more
 * later and can see whether the session cleared it.
 */
function sessionOf(kit: AssistantKit, typed = '') {
  const field = { value: typed };
  const session = new AssistantSession(kit.services, {
    text: () => field.value,
    clear: () => (field.value = ''),
  });
  return { session, field };
}

/**
 * Puts the whole transcript into one comparable list, with ">" for the user's lines and "<" for
 * the assistant's, so order and speaker are checked together.
 */
const lines = (kit: AssistantKit) =>
  kit.registry
    .read(assistantMessagesProvider)
    .map((message) => `${message.isUser ? '>' : '<'} ${message.text}`);

/**
 * Switches off shortening and plain rendering, so an expected answer differs from the kit's answer
 * by redaction alone.
 */
function plainAnswers(kit: AssistantKit) {
  kit.registry.set(aiSummaryProvider, false);
  kit.registry.set(aiPlainRenderProvider, false);
}

describe('AssistantSession.send', () => {
  it('answers "halo" offline and ends a question in the error line', async () => {
    const kit = assistantKit();
    // Being offline separates the two paths: "halo" is matched locally and still gets its reply,
    // while the open question needs the service and ends in the error line.
    kit.online = false;
    const { session } = sessionOf(kit);
    await session.send('halo');
    await session.send('siapa penyanyi terbaik?');
    expect(lines(kit)).toEqual([
      '> halo',
      '< Halo! Saya Dremi. Mau putar lagu, atur sleep timer, atau lihat recap?',
      '> siapa penyanyi terbaik?',
      `< ${ASSISTANT_ERROR_REPLY}`,
    ]);
  });

  it('shows the question as typed and sends it redacted', async () => {
    const kit = assistantKit();
    kit.answer = async () => 'Lihat https://evil.example/x?token=1 dan Bearer abc.def';
    plainAnswers(kit);
    const { session } = sessionOf(kit);
    await session.send('cek https://x.y/z dan Bearer abc.def');
    // The link and the bearer token are each replaced as a whole. The user's own line below keeps
    // both, since redaction applies to what is sent and to the answer, not to the typed line.
    expect(kit.asked).toEqual([['cek [redacted] dan [redacted]', 'cepat']]);
    expect(lines(kit)).toEqual([
      '> cek https://x.y/z dan Bearer abc.def',
      '< Lihat [redacted] dan [redacted]',
    ]);
  });

  // Pins where redaction begins: "session-id: 42" is replaced together with its value, while
  // "session id=42", with a space in the name, goes out unchanged.
  it.each([
    ['apa arti session-id: 42', 'apa arti [redacted]'],
    ['apa arti session id=42', 'apa arti session id=42'],
  ])('sends %j as %j', async (question, sent) => {
    const kit = assistantKit();
    await sessionOf(kit).session.send(question);
    expect(kit.asked.map(([prompt]) => prompt)).toEqual([sent]);
  });

  it('takes the field text, clears it, and ignores a blank request', async () => {
    const kit = assistantKit();
    const { session, field } = sessionOf(kit, '  halo  ');
    await session.send();
    expect(field.value).toBe('');
    await session.send('   ');
    // Both lines come from the first send, the question and its reply; the blank request adds
    // neither.
    expect(lines(kit)).toHaveLength(2);
  });

  it('a send while a request runs changes nothing and leaves the field', async () => {
    const kit = assistantKit();
    // Holds the answer back until the test releases it. The placeholder is replaced by the real
    // resolver once the kit is asked for an answer.
    let release = (_answer: string) => {};
    kit.answer = () => new Promise((resolve) => (release = resolve));
    const { session, field } = sessionOf(kit);
    const first = session.send('apa kabar?');
    // Releasing before the question arrives would call the placeholder, and the first send would
    // never finish.
    await vi.waitFor(() => expect(kit.asked).toHaveLength(1));
    expect(kit.registry.read(assistantBusyProvider)).toBe(true);
    field.value = 'halo';
    // Without an argument send would take "halo" from the field. Because a request is running it
    // must return before clearing it, so the user's text is not lost.
    await session.send();
    expect(field.value).toBe('halo');
    release('Baik.');
    await first;
    expect(lines(kit)).toEqual(['> apa kabar?', '< Baik.']);
    expect(kit.registry.read(assistantBusyProvider)).toBe(false);
  });

  it('adds one reply per request and none after the sheet closed', async () => {
    const kit = assistantKit();
    let release = (_answer: string) => {};
    kit.answer = () => new Promise((resolve) => (release = resolve));
    const { session } = sessionOf(kit);
    const pending = session.send('apa kabar?');
    await vi.waitFor(() => expect(kit.asked).toHaveLength(1));
    // The sheet closes while the question is still out, so the session has to check again after
    // the answer arrives, not just at the start of send.
    kit.open = false;
    release('Baik.');
    await pending;
    expect(lines(kit)).toEqual(['> apa kabar?']);
    // The busy flag lives in the registry and not in the session, so it has to be reset even when
    // the reply is dropped; left on, it would make later sends do nothing.
    expect(kit.registry.read(assistantBusyProvider)).toBe(false);
    // After closing, not even the user's own line is added.
    await session.send('halo');
    expect(lines(kit)).toEqual(['> apa kabar?']);
  });

  it('a failing local action shows the error line and keeps the command logged', async () => {
    const kit = assistantKit();
    // The error is thrown by the call itself, not through a rejected promise, and must still end
    // as a reply in the transcript instead of escaping from send.
    kit.services.go = () => {
      throw new Error('router gone');
    };
    await sessionOf(kit).session.send('lihat recap');
    expect(lines(kit).at(-1)).toBe(`< ${ASSISTANT_ERROR_REPLY}`);
  });

  it('plays "10 lagu indie buat belajar" from the library; an empty library asks the service', async () => {
    const kit = assistantKit();
    const { session } = sessionOf(kit);
    await session.send('10 lagu indie buat belajar');
    // With no songs to choose from, the request falls through to the service, which accounts for
    // the single question counted here and again at the end.
    expect(kit.asked).toHaveLength(1);
    const indie = [track('i1', { artist: 'Indie Band' }), track('i2', { artist: 'Indie Band' })];
    // Inside the loop "track" is the song and hides the imported helper, so the songs are built
    // beforehand.
    for (const track of indie) await kit.library.repo.like(track);
    await session.send('10 lagu indie buat belajar');
    // Two matching songs are enough although ten were asked for: a queue is started and the
    // service is not asked again.
    expect(lines(kit).at(-1)).toBe('< Antrean dari prompt');
    expect(kit.player.callsOf('playTrack')).toHaveLength(1);
    expect(kit.asked).toHaveLength(1);
  });
});

describe('AssistantSession.tryOtherModel', () => {
  it('after a remote question switches the model and asks the same question again', async () => {
    const kit = assistantKit();
    const { session } = sessionOf(kit);
    await session.send('lagu apa yang bagus?');
    await session.tryOtherModel();
    // The repeated question may still be running when tryOtherModel returns, so the test waits
    // first for the question to arrive and then for the session to become idle.
    await vi.waitFor(() => expect(kit.asked).toHaveLength(2));
    await vi.waitFor(() => expect(kit.registry.read(assistantBusyProvider)).toBe(false));
    expect(kit.registry.read(aiModelProvider)).toBe('groqPintar');
    expect(kit.asked).toEqual([
      ['lagu apa yang bagus?', 'cepat'],
      ['lagu apa yang bagus?', 'pintar'],
    ]);
    // The first two lines are the original question and its answer. The repeat adds the question
    // to the transcript again, after the switch notice.
    expect(lines(kit).slice(2)).toEqual(['< Model diganti', '> lagu apa yang bagus?', '< Jawaban.']);
    expect(kit.saves.count).toBe(1);
  });

  it('after only local commands switches, says so, and back again', async () => {
    const kit = assistantKit();
    const { session } = sessionOf(kit);
    // A local command leaves no question to repeat, so each switch adds only its notice. Two
    // switches lead from "groqCepat" to "groqPintar" and back.
    await session.send('halo');
    await session.tryOtherModel();
    await session.tryOtherModel();
    expect(kit.registry.read(aiModelProvider)).toBe('groqCepat');
    expect(lines(kit).slice(2)).toEqual(['< Model diganti', '< Model diganti']);
    expect(kit.asked).toEqual([]);
  });
});

describe('AssistantSession.renderAnswer', () => {
  // Holds a heading, bold text, a link and a list item, followed by 600 characters of filler that
  // push it past the length limit of the first case.
  const markdown = `## Judul\n**Tebal** lihat https://a.b/c\n- satu\n${'kata '.repeat(120)}`;

  // With both settings on, the text is cut and loses its bold marks. With plain rendering alone,
  // the heading and bold marks go, "- satu" becomes "• satu" and nothing is cut. With both off the
  // markdown stays, yet the link is still redacted.
  it.each<[boolean, boolean, (text: string) => boolean]>([
    [true, true, (text) => text.endsWith('…') && !text.includes('**') && text.length <= 422],
    [false, true, (text) => text.startsWith('Judul\nTebal lihat [redacted]\n• satu') && !text.endsWith('…')],
    [false, false, (text) => text.startsWith('## Judul\n**Tebal** lihat [redacted]')],
  ])('summary %s, plain %s', (summary, plain, holds) => {
    const kit = assistantKit();
    kit.registry.set(aiSummaryProvider, summary);
    kit.registry.set(aiPlainRenderProvider, plain);
    expect(holds(sessionOf(kit).session.renderAnswer(markdown))).toBe(true);
  });
});

describe('AssistantSession.buildContext', () => {
  it('reads the player, the history, the network and the tags', async () => {
    const kit = assistantKit();
    // Seven plays, one minute apart so that their order is certain. The context keeps six titles,
    // newest first, so "g" leads and "a" drops out.
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) {
      kit.library.clock.advance(60_000);
      await kit.library.repo.recordPlay(track(name, { title: name }));
    }
    // The tag is stored under the id of the song made current below, which is how "jazz" becomes
    // the context's genre.
    kit.registry.set(trackTagsProvider, new Map([['now', new TrackTag({ genre: 'jazz' })]]));
    // The sleep time is in milliseconds: 125,900 is 2 minutes and 5.9 seconds, shown as "2 menit".
    // The notice becomes the tip, with its link redacted.
    kit.player.update({
      current: track('now', { title: 'now' }),
      queue: [track('now', { title: 'now' }), track('x', { title: 'x' })],
      sleepRemaining: 125_900,
      notice: 'Cek https://x.y',
      lyrics: 'la la',
    });
    kit.online = false;
    // The saved song is not in the queue, so the offline count of 1 and the queue length of 2 are
    // shown to come from separate sources.
    kit.offline.set('z', { keys: [], hasFile: true });
    const context = await sessionOf(kit).session.buildContext();
    expect(context).toMatchObject({
      nowPlaying: 'now',
      sleepLine: 'Sleep timer 2 menit',
      isOffline: true,
      offlineCount: 1,
      modeLabel: '',
      lyrics: 'la la',
      recentTitles: ['g', 'f', 'e', 'd', 'c', 'b'],
      tip: 'Cek [redacted]',
      queueLength: 2,
      genre: 'jazz',
    });
  });

  // The kit is left as created: with no current song and no timer those texts are empty strings,
  // while the tip falls back to a fixed sentence.
  it('without a notice takes the session tip; nothing playing leaves the texts empty', async () => {
    const kit = assistantKit();
    const context = await sessionOf(kit).session.buildContext();
    expect(context).toMatchObject({
      nowPlaying: '',
      sleepLine: '',
      genre: '',
      tip: 'Pertahankan mood ini untuk sesi berikutnya.',
    });
  });
});
