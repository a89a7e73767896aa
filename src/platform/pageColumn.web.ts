/** The widest the app is drawn: on a desk's wide window it keeps a phone's column. */
export const APP_MAX_WIDTH: number | undefined = 480;
