import type { KeyActivationProps, KeyedRole } from './viewPorts';

// On the phone a screen reader's double tap, and a hardware keyboard's Enter or Space on a
// focused pressable view, reach the view as a click (React Native gives focusable views a click
// listener), which it hands to `onPress` already.
export function keyActivation(_role: KeyedRole, _onPress?: () => void): KeyActivationProps {
  return {};
}
