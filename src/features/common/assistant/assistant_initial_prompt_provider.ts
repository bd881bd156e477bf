import { stateProvider } from '@/core/state';

/** A prompt handed to the assistant sheet by the opener that carries one; the sheet empties it when it takes it. */
export const assistantInitialPromptProvider = stateProvider<string>('', 'assistantInitialPrompt');
