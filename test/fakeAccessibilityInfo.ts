import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * React Native's AccessibilityInfo as its Android module answers: the reduce-motion setting
 * through a callback, a change event only when the setting really changes, and announcements
 * dropped while no accessibility service runs, and a focus event for no view failing as the
 * renderer's `sendAccessibilityEvent` does (it reads the handle's tag). Put in place of the
 * preset's stubs for the test file; one instance, as the app reads the setting once per process.
 */
export function fakeAccessibilityInfo() {
  let reduceMotion = false;
  const listeners = new Set<(enabled: boolean) => void>();
  const fake = {
    serviceEnabled: true,
    announcements: [] as string[],
    /** The host instances sent a focus event, in order. */
    focused: [] as unknown[],
    setReduceMotion(enabled: boolean) {
      if (enabled === reduceMotion) return;
      reduceMotion = enabled;
      for (const listener of listeners) listener(enabled);
    },
    clear() {
      fake.announcements.length = 0;
      fake.focused.length = 0;
    },
  };
  beforeAll(() => {
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockImplementation(() => new Promise((resolve) => resolve(reduceMotion)));
    const addEventListener = (event: string, listener: (enabled: boolean) => void) => {
      if (event === 'reduceMotionChanged') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    };
    jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockImplementation(addEventListener as unknown as typeof AccessibilityInfo.addEventListener);
    jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation((text) => {
      if (fake.serviceEnabled) fake.announcements.push(text);
    });
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((node, type) => {
      if (node == null)
        throw new TypeError("Cannot read properties of null (reading '_nativeTag')");
      if (type === 'focus') fake.focused.push(node);
    });
  });
  beforeEach(() => fake.clear());
  return fake;
}

/**
 * What the test renderer hands a ref to a text or a field, which it otherwise leaves null: the
 * element's type and props, so that a test can tell which one took the focus.
 */
export const textNodeMock = ({ type, props }: ReactElement) =>
  type === 'Text' ? { type, props } : null;
