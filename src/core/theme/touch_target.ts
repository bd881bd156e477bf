/** The smallest target a finger hits reliably, in CSS pixels. */
export const TOUCH_TARGET_PX = 44;

/** A side of a hit area around a target drawn smaller: half of what it lacks, outside it; nothing for a larger one. */
const reach = `min(0px, calc((100% - ${TOUCH_TARGET_PX}px) / 2))`;

/**
 * Styles (for a positioned element) that widen its hit area to the touch target around a smaller
 * drawing: a transparent layer that belongs to the element, so a tap on it is the element's.
 */
export const touchHitArea = {
  '&::after': {
    content: '""',
    position: 'absolute',
    top: reach,
    bottom: reach,
    left: reach,
    right: reach,
  },
} as const;
