/**
 * The widest the app is drawn in a browser: the width of the largest phones. A wider window
 * shows the app in a column of this width, centred (see the web column in app/platform).
 */
export const COLUMN_MAX_WIDTH = 430;
