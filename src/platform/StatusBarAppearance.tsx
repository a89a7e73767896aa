import { StatusBar } from 'expo-status-bar';

import type { StatusBarAppearanceProps } from './viewPorts';

// The app draws edge to edge: the band behind the status bar is the screen's own colour, so
// only the content style and the visibility are set here. Browsers show no status bar.
export function StatusBarAppearance({ content, hidden = false }: StatusBarAppearanceProps) {
  return <StatusBar style={content} hidden={hidden} animated={false} />;
}
