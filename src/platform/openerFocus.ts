import type { OpenerFocus } from './modalFocusPort';
import { forgetOpener, noteOpener, returnToOpener } from './openers';

// Sent while the screen is still hidden, the focus would find nothing that TalkBack may reach.
export const openerFocus: OpenerFocus = {
  pressed: noteOpener,
  gone: forgetOpener,
  screenShown: returnToOpener,
};
