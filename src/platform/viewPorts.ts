// The phone's view facilities as the screens need them. Each is a component with an Android
// file (`Name.tsx`) and a browser twin (`Name.web.tsx`) that take these inputs.

export interface DocumentViewProps {
  /** Loaded only when it is a web page's address. */
  url: string | undefined;
  /** What the page is, for assistive technology. */
  title: string;
}

export interface StatusBarAppearanceProps {
  /** Light content for dark grounds, dark content for light ones. */
  content: 'light' | 'dark';
  hidden?: boolean;
}
