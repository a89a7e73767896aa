import type { KeyboardRootProps } from './viewPorts';

// A browser shrinks its visual viewport for an on-screen keyboard and scrolls the focused field
// into it by itself.
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return children;
}
