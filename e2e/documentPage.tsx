// A page that shows the browser's document view for the address the test names, through
// `window.mervaleDocument`.
import { createRoot } from 'react-dom/client';

import { DocumentView } from '../src/platform/DocumentView';

declare global {
  interface Window {
    mervaleDocument: { show(url: string): void };
  }
}

const container = document.createElement('div');
container.style.cssText = 'display:flex;width:100vw;height:100vh';
document.body.style.margin = '0';
document.body.append(container);
const root = createRoot(container);

window.mervaleDocument = {
  show(url) {
    root.render(<DocumentView url={url} title="Terms of Use" />);
  },
};
