import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AssessmentTypeCode } from '../api/contract';

/** The screens of the stack and the parameters each is opened with. */
export type RootStackParamList = {
  Login: undefined;
  ResetPassword: undefined;
  Main: undefined;
  /** Opened by the instructions screen with parameters; without them the title is generic. */
  Video: { childId: string; header: string; type: AssessmentTypeCode } | undefined;
  TrainingModule: undefined;
  Schedule: { childId: string; childName?: string };
  Profile: undefined;
  Instructions: { childId: string; type: AssessmentTypeCode };
};

export type RouteName = keyof RootStackParamList;

export const Routes = {
  Login: 'Login',
  ResetPassword: 'ResetPassword',
  Main: 'Main',
  Video: 'Video',
  TrainingModule: 'TrainingModule',
  Schedule: 'Schedule',
  Profile: 'Profile',
  Instructions: 'Instructions',
} as const satisfies { [Name in RouteName]: Name };

/** The stack after a sign-out: a new login screen alone. */
export const LOGIN_ONLY = { index: 0, routes: [{ name: Routes.Login }] };

/** Routes on which the participant may stay as long as they like. */
export const UNWATCHED_ROUTES: readonly RouteName[] = [Routes.Login, Routes.Video];

/** Routes drawn inside the screen frame. */
export type FramedRoute = Exclude<RouteName, 'Login' | 'ResetPassword' | 'Main'>;

/** What a framed screen is given: the navigation handle and the route's parameters. */
export interface FramedScreenProps<Route extends FramedRoute> {
  navigation: StackNavigationProp<RootStackParamList, Route>;
  params: RootStackParamList[Route];
}

/** What an unframed screen is given: the navigation handle, which also holds the parameters. */
export interface UnframedScreenProps<Route extends RouteName> {
  navigation: StackNavigationProp<RootStackParamList, Route>;
}

/** The handle of the one navigator, made at start-up and usable once the navigator appeared. */
export type AppNavigation = NavigationContainerRefWithCurrent<RootStackParamList>;
