import type { KeyActivationProps, KeyedRole } from './viewPorts';

/** The keys that activate an element of the role in a browser. */
const KEYS: Readonly<Record<KeyedRole, readonly string[]>> = {
  link: ['Enter'],
  checkbox: [' '],
};

/**
 * react-native-web leaves Enter on an element with the role "link" to the browser, which acts
 * only on a real anchor, and takes Space for buttons alone; the keys a participant expects of
 * the role are handled here.
 */
export function keyActivation(role: KeyedRole, onPress?: () => void): KeyActivationProps {
  if (!onPress) return {};
  return {
    onKeyDown(event) {
      if (!KEYS[role].includes(event.key)) return;
      // Space would scroll the page; a held key would toggle again and again.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}
