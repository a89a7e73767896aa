import { FRAME_LAYOUTS } from './frameLayouts';
import type { FramedRoute, RootStackParamList } from '../core/routes';

const APP_NAME = 'Mervale';

const UNFRAMED_TITLES: Readonly<Record<string, string>> = {
  Login: 'Login',
  ResetPassword: 'Reset password',
  Main: 'Home',
};

const isFramed = (name: string): name is FramedRoute => name in FRAME_LAYOUTS;

function framedTitle<Route extends FramedRoute>(name: Route, params: unknown): string {
  // The navigator hands each route the parameters it was opened with.
  return FRAME_LAYOUTS[name](params as RootStackParamList[Route]).label;
}

/** What a screen is called: the title its header shows, or the name of the page it is. */
export function screenTitle(name: string, params?: object): string {
  // The camera opened for an assessment without a name still is the camera.
  if (isFramed(name)) return framedTitle(name, params) || 'Video Capture';
  return UNFRAMED_TITLES[name] ?? APP_NAME;
}

/** The browser's title of the page while the screen is shown. */
export const pageTitle = (name: string, params?: object): string =>
  `${screenTitle(name, params)} – ${APP_NAME}`;
