/** Where the participant lets the app use the camera and the microphone again. */
export const PERMISSION_SETTINGS =
  "in your phone's settings for the app (Apps, Mervale, Permissions)";
