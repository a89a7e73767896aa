import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationAction,
} from '@react-navigation/native';

import { HAS_PAGE_HISTORY } from '../platform/pageHistory';
import { Routes, type RootStackParamList, type RouteName } from './routes';

/** Each screen's path in the page's address; the login screen is the page itself. */
export const SCREEN_PATHS = {
  Login: '',
  ResetPassword: 'reset-password',
  Main: 'home',
  TrainingModule: 'training',
  Schedule: 'schedule',
  Instructions: 'instructions',
  Video: 'capture',
  Profile: 'profile',
} as const satisfies { [Name in RouteName]: string };

/** The screens that a participant may see without a session. */
const OPEN_ROUTES: readonly string[] = [Routes.Login, Routes.ResetPassword];

/** Whether a stack of these routes shows something that needs a session. */
export function needsSession(routeNames: readonly string[]): boolean {
  return routeNames.some((name) => !OPEN_ROUTES.includes(name));
}

const config = { initialRouteName: Routes.Login, screens: SCREEN_PATHS };

/**
 * The browser's addresses of the screens. An address opened without a session (a reload, a
 * typed address) shows the login screen. Parameters stay out of the address: they name the
 * participant's children, and no address is opened with them, as a reload has no session.
 */
export function appLinking(hasSession: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    enabled: HAS_PAGE_HISTORY,
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      const state = stateFromPath(path, options);
      if (!state || (needsSession(state.routes.map(({ name }) => name)) && !hasSession()))
        return stateFromPath('/', options);
      return state;
    },
    getPathFromState: (state, options) => pathFromState(state, options).split('?')[0],
  };
}

/**
 * The browser's Back reaches the stack as a "go back" that no screen sent: the screens' own
 * goings back carry their route as the source.
 */
export function isBrowserBack(action: NavigationAction): boolean {
  return HAS_PAGE_HISTORY && action.type === 'GO_BACK' && action.source === undefined;
}
