/**
 * The app's named colours. Text colours keep at least 4.5:1 against the grounds they sit on,
 * the edges of controls at least 3:1.
 */
export const Colors = {
  /** Title bar and filled buttons. */
  BASE_COLOR: '#1F5C99',
  STATUS_BAR: '#174A7C',
  /** A filled button while pressed. */
  ACTIVE_BUTTON: '#143F69',
  /** An outlined button while pressed. */
  BACKGROUND_ACTIVE: '#E3ECF5',
  ERROR_TEXT: '#C62828',
  /** The recording controls. */
  RECORD: '#E53935',
  /** Links, checked marks and the open status. */
  ACCENT: '#0B6E8C',
  TEXT: '#1F2329',
  /** Secondary and disabled text. */
  TEXT_LIGHT: '#5F6670',
  PLACEHOLDER: '#6B7178',
  LINE: '#D5DAE0',
  /** An outline or underline that must stand out as the edge of a control, on white or grey. */
  OUTLINE: '#7D858F',
  INPUT_BACKGROUND: '#F3F5F8',
  BACKGROUND: '#FFFFFF',
  SCREEN_BACKGROUND: '#F4F6F9',
  /** The footer lying over content. */
  FOOTER_BAND: 'rgba(255, 255, 255, 0.94)',
  ROW_PRESSED: '#E8EEF5',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  TRANSLUCENT_DARK: 'rgba(0, 0, 0, 0.45)',
  /** Behind white text and icons over a picture: dark enough under them on a white one. */
  PICTURE_BACKING: 'rgba(0, 0, 0, 0.6)',
} as const;
