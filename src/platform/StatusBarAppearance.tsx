import { StatusBar } from 'expo-status-bar';

import type { StatusBarAppearanceProps } from './viewPorts';

// The app draws edge to edge: the band behind the status bar is the screen's own colour, so
// only the content style and the visibility are set here. Browsers show no status bar.
// Settings of all mounted status bars merge, the last mounted winning: a view that leaves
// `hidden` out must not show a bar that its screen hides.
export function StatusBarAppearance({ content, hidden }: StatusBarAppearanceProps) {
  return <StatusBar style={content} hidden={hidden} animated={false} />;
}
