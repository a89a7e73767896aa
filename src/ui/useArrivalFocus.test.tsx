import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { passTime } from '../../test/dialogs';
import { renderApp } from '../../test/renderScreen';
import { createTestApp } from '../../test/testApp';
import type { RouteName } from '../core/routes';

/** Long enough for any screen transition of the stack. */
const SETTLE = 1000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.restoreAllMocks());

const focusedHeading = (focus: jest.SpyInstance) => {
  const [target, event] = focus.mock.calls[focus.mock.calls.length - 1];
  return { event, text: (target as { props: { children: unknown } }).props.children };
};

describe("the screen reader's focus after a navigation", () => {
  it.each<[RouteName, object | undefined, string]>([
    ['Profile', undefined, 'Profile'],
    ['Schedule', { childId: 'p1', childName: 'Pat' }, 'Video Capture'],
    ['Video', { childId: 'p1', header: 'Stairs', type: 'STAIRS' }, 'Stairs'],
    ['Main', undefined, 'Study'],
  ])('goes to the heading of %s', (route, params, heading) => {
    const { app } = renderApp(createTestApp());
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const navigate = app.navigation.navigate as (name: RouteName, params?: object) => void;
    act(() => navigate(route, params));
    passTime(SETTLE);
    expect(focusedHeading(focus)).toEqual({ event: 'focus', text: heading });
  });

  it('goes back to the heading of the screen that going back shows', () => {
    const { app } = renderApp(createTestApp());
    act(() => app.navigation.navigate('Profile'));
    passTime(SETTLE);
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    act(() => app.navigation.goBack());
    passTime(SETTLE);
    expect(focusedHeading(focus)).toEqual({ event: 'focus', text: 'Study' });
  });
});
