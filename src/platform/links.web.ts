import type { LinkOpener } from './ports';

// A link clicked in place hands "mailto:" to the mail program without leaving a blank tab
// behind, which opening a new window would.
export const links = {
  async open(url: string) {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    if (!url.startsWith('mailto:')) anchor.target = '_blank';
    anchor.click();
  },
} satisfies LinkOpener;
