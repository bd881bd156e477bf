/**
 * Conditions that road tests wait on. A road test that needs work not yet landed is
 * committed skipped under one of these; the change that brings the condition sets it true.
 */

/** The browser audio player, media session and the player's wiring are in place: songs play with sound, and playing a song sets the player's current track and queue. */
export const AUDIO_ENGINE_WIRED = true;

/** The main road's own steps (its offline part) are ready; its author turns it on. */
export const MAIN_ROAD_READY = true;
