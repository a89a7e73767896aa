import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppRoot } from '../app/AppRoot';
import type { DialogType } from '../core/dialogTypes';
import { toggleModal } from '../core/modalsSlice';
import type { RouteName } from '../core/routes';
import { passTime, TAP_GUARD_MS } from '../../test/dialogs';
import { fakeAccessibilityInfo } from '../../test/fakeAccessibilityInfo';
import { pressEnter } from '../../test/keyboardClick';
import { createTestApp, testConfig, type TestApp } from '../../test/testApp';

// The clean-up after each test unmounts the app on the clock it started on.
beforeEach(() => jest.useFakeTimers());

// React Native's sendAccessibilityEvent as its renderer answers: a null view fails.
const a11y = fakeAccessibilityInfo();

/** A host view as a ref sees it on the phone: here its props, to tell which control it is. */
const hostNodeMock = ({ type, props }: ReactElement) => ({ type, props });

/** The text that a node's children say, as TalkBack reads a control without a label. */
function textOf(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode }>(children)) return textOf(children.props.children);
  return '';
}

interface NodeProps {
  accessibilityRole?: string;
  role?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

function roleAndName(node: unknown) {
  const { props } = node as { props: NodeProps };
  return {
    role: props.accessibilityRole ?? props.role,
    name: props.accessibilityLabel ?? textOf(props.children),
  };
}

/** The views that were sent TalkBack's focus, in order, each as its role and name. */
const focusedNames = () =>
  a11y.focused.map((node) => {
    const { role, name } = roleAndName(node);
    return `${role} ${name}`;
  });

/** The app drawn, once its first render has returned. */
let drawn: RenderResult | undefined;
beforeEach(() => {
  drawn = undefined;
});

/** Whether an ancestor keeps TalkBack out, as the screen behind an open layer does. */
function behindLayer(element: ReactTestInstance | null): boolean {
  if (!element) return false;
  return (
    element.props.importantForAccessibility === 'no-hide-descendants' || behindLayer(element.parent)
  );
}

/** For each view sent the focus: whether TalkBack could reach it at that moment. */
const reachableWhenSent = new Map<unknown, boolean>();
beforeAll(() => {
  const send = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
  const fake = send.getMockImplementation();
  send.mockImplementation((node, type) => {
    fake?.(node, type);
    const sent = roleAndName(node);
    const hosts = drawn?.UNSAFE_root.findAll((element) => {
      if (typeof element.type !== 'string') return false;
      const { role, name } = roleAndName(element);
      return role === sent.role && name === sent.name;
    });
    if (hosts)
      reachableWhenSent.set(
        node,
        hosts.some((element) => !behindLayer(element)),
      );
  });
});

async function appOn(route?: RouteName): Promise<TestApp> {
  const app = createTestApp();
  drawn = render(<AppRoot app={app} />, { createNodeMock: hostNodeMock });
  // The reduce-motion setting comes back through a promise.
  await act(async () => undefined);
  if (route) act(() => app.navigation.navigate(route as never));
  passTime(1000);
  return app;
}

/**
 * Presses as a participant does, by a tap unless told otherwise, after the tap guard of a layer
 * that just opened.
 */
async function press(
  role: 'button' | 'link',
  name: string,
  activate: (control: ReactTestInstance) => void = fireEvent.press,
) {
  activate(screen.getByRole(role, { name }));
  await act(async () => undefined);
  passTime(TAP_GUARD_MS);
}

describe("TalkBack's focus after a dialog or panel closes", () => {
  it.each([
    ['a dialog', undefined, 'button', 'Login', fireEvent.press, 'Login failed', 'OK'],
    [
      'a dialog opened by the keyboard',
      undefined,
      'button',
      'Login',
      pressEnter,
      'Login failed',
      'OK',
    ],
    [
      'a dialog closed by the back button',
      undefined,
      'button',
      'Login',
      fireEvent.press,
      'Login failed',
      'back',
    ],
    ['a panel', 'Profile', 'link', 'Terms of Use', fireEvent.press, 'Terms of Use', 'Done'],
    [
      'a panel opened by the keyboard',
      'Profile',
      'link',
      'Terms of Use',
      pressEnter,
      'Terms of Use',
      'Done',
    ],
  ] as const)(
    '%s goes back to the control that opened it, once the screen shows again',
    async (_layer, route, role, opener, activate, title, close) => {
      const app = await appOn(route);
      await press(role, opener, activate);
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(focusedNames()).not.toContain(`${role} ${opener}`);

      if (close === 'back') act(() => void app.platform.hardwareBack.press());
      else await press('button', close);
      passTime(1000);
      expect(focusedNames().at(-1)).toBe(`${role} ${opener}`);
      expect(reachableWhenSent.get(a11y.focused.at(-1))).toBe(true);
    },
  );

  it('dialogs replaced by the next while open still go back to the first one’s opener', async () => {
    const app = await appOn();
    await press('button', 'Login');
    // As the end of an upload swaps the dialog: both in one go.
    const replaceWith = (type: DialogType) =>
      act(() => {
        app.store.dispatch(toggleModal());
        app.store.dispatch(toggleModal('info', type));
      });
    replaceWith('lockedError');
    passTime(1000);
    // A control pressed inside a layer opens nothing.
    await press('link', testConfig.supportEmail);
    replaceWith('disconnected');
    passTime(1000);
    expect(screen.getByRole('header', { name: 'No connection' })).toBeTruthy();

    await press('button', 'OK');
    passTime(1000);
    expect(focusedNames().at(-1)).toBe('button Login');
  });

  it('a dialog that a closed one opens after it goes back to the same opener', async () => {
    const app = await appOn();
    await press('button', 'Login');
    await press('button', 'OK');
    passTime(1000);
    // As a confirmed question opens its outcome once it has gone.
    act(() => void app.store.dispatch(toggleModal('info', 'disconnected')));
    passTime(1000);
    a11y.clear();

    await press('button', 'OK');
    passTime(1000);
    expect(focusedNames()).toEqual(['button Login']);
  });

  it('sends nothing, and nothing fails, when the opener went with its screen meanwhile', async () => {
    const app = await appOn('Profile');
    await press('link', 'Terms of Use');
    a11y.clear();

    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Login' as never }] }));
    passTime(1000);
    expect(screen.queryByRole('link', { name: 'Terms of Use' })).toBeNull();
    act(() => void app.store.dispatch(toggleModal()));
    passTime(1000);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(focusedNames()).not.toContain('link Terms of Use');
  });
});
