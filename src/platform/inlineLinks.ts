/**
 * Whether a link inside a line of text can be a span of that text. On Android it cannot: a span
 * takes no keyboard focus, and TalkBack reaches it only through its links menu.
 */
export const LINKS_INSIDE_TEXT = false;
