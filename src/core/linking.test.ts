import { CommonActions, StackActions } from '@react-navigation/native';

import { HAS_PAGE_HISTORY } from '../platform/pageHistory';
import { appLinking, isBrowserBack } from './linking';
import type { RouteName } from './routes';

const routesOf = (path: string, hasSession: boolean) => {
  const linking = appLinking(() => hasSession);
  return linking.getStateFromPath?.(path, linking.config)?.routes.map(({ name }) => name);
};

const pathOf = (routes: { name: RouteName; params?: object }[]) => {
  const linking = appLinking(() => true);
  return linking.getPathFromState?.({ index: routes.length - 1, routes }, linking.config);
};

describe('the addresses of the screens', () => {
  it.each<[string, boolean, RouteName[]]>([
    ['/', false, ['Login']],
    ['/reset-password', false, ['Login', 'ResetPassword']],
    ['/home', true, ['Login', 'Main']],
    ['/profile', true, ['Login', 'Profile']],
    ['/capture', true, ['Login', 'Video']],
    // Without a session every screen behind the sign-in gives the login screen.
    ['/home', false, ['Login']],
    ['/schedule?childId=p1', false, ['Login']],
    ['/capture', false, ['Login']],
    ['/training', false, ['Login']],
    ['/no-such-screen', true, ['Login']],
  ])('%s, with a session: %s, opens %j', (path, hasSession, routes) => {
    expect(routesOf(path, hasSession)).toEqual(routes);
  });

  it.each<[{ name: RouteName; params?: object }[], string]>([
    [[{ name: 'Login' }], '/'],
    [[{ name: 'Login' }, { name: 'ResetPassword' }], '/reset-password'],
    [[{ name: 'Login' }, { name: 'Main' }], '/home'],
    [
      [{ name: 'Main' }, { name: 'Schedule', params: { childId: 'p1', childName: 'Pat' } }],
      '/schedule',
    ],
    [[{ name: 'Instructions', params: { childId: 'p1', type: 'STAIRS' } }], '/instructions'],
    [[{ name: 'Video', params: { childId: 'p1', header: 'Stairs', type: 'STAIRS' } }], '/capture'],
    [[{ name: 'TrainingModule' }], '/training'],
    [[{ name: 'Profile' }], '/profile'],
  ])('%j is at %s, with no parameter in the address', (routes, path) => {
    expect(pathOf(routes)).toBe(path);
  });
});

describe('the browser Back', () => {
  it.each([
    ['a go back that no screen sent', CommonActions.goBack(), HAS_PAGE_HISTORY],
    ['a screen going back', { ...CommonActions.goBack(), source: 'Profile-key' }, false],
    ['a pop', StackActions.pop(2), false],
    ['a reset', CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }), false],
  ])('%s: the browser Back = %s', (_case, action, browserBack) => {
    expect(isBrowserBack(action)).toBe(browserBack);
  });
});
