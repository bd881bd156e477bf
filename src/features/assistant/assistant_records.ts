import type { AssistantIntent } from './assistant_intent';

/** One line of the transcript. */
export interface AssistantMessage {
  readonly text: string;
  /** The user's own line, else the assistant's. */
  readonly isUser: boolean;
  readonly at: Date;
}

/** What the matcher gives for a hit. */
export interface LocalAssistantResult {
  readonly intent: AssistantIntent;
  /** The Indonesian reply shown to the user. */
  readonly reply: string;
  /** Empty when the intent takes none. */
  readonly argument: string;
}

/** What the matcher may read besides the text; built afresh for every request. */
export interface AssistantContext {
  readonly nowPlaying: string;
  readonly sleepLine: string;
  readonly isOffline: boolean;
  readonly offlineCount: number;
  readonly modeLabel: string;
  readonly lyrics: string;
  /** Titles of the six newest plays, newest first, repeats kept. */
  readonly recentTitles: readonly string[];
  readonly memory: ReadonlyMap<string, string>;
  readonly tip: string;
  readonly queueLength: number;
  readonly genre: string;
}

/** A context with nothing playing, nothing remembered and nothing saved. */
export function emptyAssistantContext(change: Partial<AssistantContext> = {}): AssistantContext {
  return {
    nowPlaying: '',
    sleepLine: '',
    isOffline: false,
    offlineCount: 0,
    modeLabel: '',
    lyrics: '',
    recentTitles: [],
    memory: new Map(),
    tip: '',
    queueLength: 0,
    genre: '',
    ...change,
  };
}

/** The undo snapshot of one local command, taken after matching and before its action. */
export interface AssistantCommand {
  /** Counts the commands of the app's run; identifies the entry in the log. */
  readonly sequence: number;
  /** The command text after redaction. */
  readonly text: string;
  readonly intent: AssistantIntent;
  readonly at: Date;
  readonly themeBefore: string | null;
  /** Whole seconds left on the sleep countdown; null when none ran. */
  readonly sleepSecondsBefore: number | null;
  readonly memoryBefore: ReadonlyMap<string, string>;
  readonly antiRepeatBefore: string | null;
  readonly queueIndexBefore: number;
  readonly volumeBefore: number;
  readonly undoable: boolean;
}
