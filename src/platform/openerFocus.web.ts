import type { OpenerFocus } from './modalFocusPort';

// The browser hands the keyboard's focus back itself (see modalFocus.web.ts).
export const openerFocus: OpenerFocus = {
  pressed: () => undefined,
  gone: () => undefined,
  screenShown: () => undefined,
};
