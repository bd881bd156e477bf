/**
 * How wide things may grow on a wide screen (a desktop browser); a phone is
 * narrower than each, so it is unchanged.
 */

/** A page's readable column, centred. */
export const PAGE_COLUMN_MAX_WIDTH = 960;

/** A bottom sheet, centred. Dialogs keep the toolkit's own small maximum. */
export const SHEET_MAX_WIDTH = 640;

/** One tab of the navigation bar: about what a tab gets on a phone. */
export const NAV_ITEM_MAX_WIDTH = 120;
