/**
 * One opening of the assistant sheet: every text that reaches the assistant
 * goes through `send`, which answers locally, builds a queue from the library
 * or asks the answer service, and adds exactly one reply line.
 */
import {
  aiModelProvider,
  aiPlainRenderProvider,
  aiSummaryProvider,
} from '@/core/config/impact_settings_providers';
import { assistantMemoryProvider, listeningModeProvider } from '@/core/config/extra_settings_providers';
import { tr } from '@/core/l10n/tr';
import { tryOtherModels } from '@/core/utils/assistant/ai_model';
import { plainAiRender, summarizeAiAnswer } from '@/core/utils/assistant/ai_render';
import { inferGenre } from '@/core/utils/taste/genre_inference';
import { queueFromPrompt } from '@/core/utils/queue/queue_from_prompt';
import { buildSessionRecap } from '@/core/utils/listening/session_recap';
import type { Track } from '@/domain/entities/track';
import { _applyLocal } from './assistant_actions';
import { _rememberCommand, takeCommandSnapshot } from './assistant_command_log';
import { _genreTags, _libraryTracks } from './assistant_library_inputs';
import type { AssistantContext, AssistantMessage } from './assistant_records';
import { _sanitize } from './assistant_redaction';
import type { AssistantServices } from './assistant_services';
import { assistantBusyProvider, assistantMessagesProvider } from './assistant_state_providers';
import { matchLocalAssistant } from './local_intent_matcher';

/** The sheet's input field as the session sees it. */
export interface AssistantInput {
  text(): string;
  clear(): void;
}

export const ASSISTANT_ERROR_REPLY = 'Dremi belum bisa menjawab. Coba lagi nanti.';

const CONTEXT_PLAYS = 60;
const RECENT_TITLES = 6;
const QUEUE_WORDS = /\b(lagu|track|song)\b/i;

const MODE_LABELS: Readonly<Record<string, string>> = { commute: 'Commute', study: 'Study', sleep: 'Sleep' };

export class AssistantSession {
  /** The last text that went to the answer service, asked again after a model switch. */
  private lastRemotePrompt = '';

  constructor(
    readonly services: AssistantServices,
    private readonly input: AssistantInput,
  ) {}

  /** Sends `text`, or the input field's text without one. */
  async send(text?: string): Promise<void> {
    const { ref, isOpen } = this.services;
    if (!isOpen()) return;
    const request = (text ?? this.input.text()).trim();
    if (request === '' || ref.read(assistantBusyProvider)) return;
    this.input.clear();
    this.add({ text: request, isUser: true, at: this.services.clock.now() });
    ref.set(assistantBusyProvider, true);
    let reply: string;
    try {
      reply = await this.answer(request);
    } catch {
      // Every failure of a request ends in the one error line; nothing else is shown or logged.
      reply = ASSISTANT_ERROR_REPLY;
    }
    ref.set(assistantBusyProvider, false);
    if (isOpen()) this.add({ text: this.renderAnswer(reply), isUser: false, at: this.services.clock.now() });
  }

  private async answer(request: string): Promise<string> {
    const { ref } = this.services;
    const result = matchLocalAssistant(request, await this.buildContext());
    if (result !== null) {
      _rememberCommand(this.services, takeCommandSnapshot(this.services, result, _sanitize(request)));
      await _applyLocal(result.intent, result.argument, this.services);
      return result.reply;
    }
    if (await this.tryQueueFromPrompt(request)) return tr('impactQueueFromPrompt');
    this.lastRemotePrompt = request;
    const model = ref.read(aiModelProvider) === 'groqPintar' ? 'pintar' : 'cepat';
    return this.services.music.askDremi(_sanitize(request), model);
  }

  async buildContext(): Promise<AssistantContext> {
    const { ref, player, library, music } = this.services;
    const snapshot = player.snapshot;
    const history = await library.playHistory(CONTEXT_PLAYS);
    const isOffline = !(await music.hasInternet());
    const offlineCount = this.services.offlineCount();
    const genreMap = _genreTags(this.services);
    const recap = buildSessionRecap(history, genreMap);
    const current = snapshot.current;
    const notice = snapshot.notice === null ? '' : _sanitize(snapshot.notice);
    return {
      nowPlaying: current?.title ?? '',
      sleepLine:
        snapshot.sleepRemaining === null
          ? ''
          : `Sleep timer ${Math.floor(snapshot.sleepRemaining / 60_000)} menit`,
      isOffline,
      offlineCount,
      modeLabel: MODE_LABELS[ref.read(listeningModeProvider)] ?? '',
      lyrics: snapshot.lyrics ?? '',
      recentTitles: history.slice(0, RECENT_TITLES).map((entry) => entry.track.title),
      memory: new Map(ref.read(assistantMemoryProvider)),
      tip: notice.trim() !== '' ? notice : recap.tip,
      queueLength: snapshot.queue.length,
      genre: current === null ? '' : inferGenre(current, genreMap),
    };
  }

  /** Plays library songs a request names ("10 lagu indie buat belajar"); true when playback started. */
  async tryQueueFromPrompt(text: string): Promise<boolean> {
    if (!QUEUE_WORDS.test(text)) return false;
    const library = await _libraryTracks(this.services);
    if (library.length === 0) return false;
    const byId = new Map(library.map((track) => [track.videoId, track]));
    const tracks = queueFromPrompt(text, library)
      .map((id) => byId.get(id))
      .filter((track): track is Track => track !== undefined);
    const first = tracks[0];
    if (first === undefined) return false;
    await this.services.player.playTrack(first, { queue: tracks });
    return true;
  }

  /** The redacted text, shortened or made plain as the answer settings say. */
  renderAnswer(text: string): string {
    const { ref } = this.services;
    const redacted = _sanitize(text);
    if (ref.read(aiSummaryProvider)) return summarizeAiAnswer(redacted);
    if (ref.read(aiPlainRenderProvider)) return plainAiRender(redacted);
    return redacted;
  }

  /** Switches the answer model and asks the last remote question again. */
  async tryOtherModel(): Promise<void> {
    const { ref } = this.services;
    const next = tryOtherModels(ref.read(aiModelProvider))[0] ?? 'groqCepat';
    ref.set(aiModelProvider, next);
    await this.services.savePreferences();
    if (!this.services.isOpen()) return;
    this.add({ text: tr('impactModelChanged'), isUser: false, at: this.services.clock.now() });
    if (this.lastRemotePrompt !== '') void this.send(this.lastRemotePrompt);
  }

  /** Appends a transcript line while the sheet is open; the sheet scrolls to it. */
  add(message: AssistantMessage): void {
    if (!this.services.isOpen()) return;
    this.services.ref.update(assistantMessagesProvider, (messages) => [...messages, message]);
  }
}
