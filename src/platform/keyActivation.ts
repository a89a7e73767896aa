import type { KeyActivationProps, KeyedRole } from './viewPorts';

// On the phone a screen reader's double tap and a hardware keyboard's Enter reach the view as a
// click, which React Native hands to `onPress` already.
export function keyActivation(_role: KeyedRole, _onPress?: () => void): KeyActivationProps {
  return {};
}
