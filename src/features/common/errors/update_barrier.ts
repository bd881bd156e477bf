/** The barrier laid over the app while an update is required: 0x99050814. */
export const UPDATE_BARRIER_COLOR = 'rgba(5, 8, 20, 0.6)';
