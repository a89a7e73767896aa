/** The widest the app is drawn; a phone's app fills its screen. */
export const APP_MAX_WIDTH: number | undefined = undefined;
