/** Where the participant lets the page use the camera and the microphone again. */
export const PERMISSION_SETTINGS = "in your browser's site settings for this page";
