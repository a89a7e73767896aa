/**
 * Whether a link inside a line of text can be a span of that text. In the browser it can: the
 * span is an element of its own that Tab reaches and a screen reader reads in the sentence.
 */
export const LINKS_INSIDE_TEXT = true;
