import type { FunctionComponent } from 'react';

import { VideoScreen } from '../assessments/camera/VideoScreen';
import { InstructionsScreen } from '../assessments/instructions/InstructionsScreen';
import { ScheduleScreen } from '../assessments/schedule/ScheduleScreen';
import { DashboardScreen } from '../dashboard/home/DashboardScreen';
import { LoginScreen } from '../session/login/LoginScreen';
import { ProfileScreen } from '../session/profile/ProfileScreen';
import { ResetPasswordScreen } from '../session/reset/ResetPasswordScreen';
import { TrainingModuleScreen } from '../training/module/TrainingModuleScreen';
import type {
  FramedRoute,
  FramedScreenProps,
  RouteName,
  UnframedScreenProps,
} from '../core/routes';

type UnframedRoute = Exclude<RouteName, FramedRoute>;

// Each screen is reached through a function: in the browser a module runs when its export is
// first read, so a screen's code then runs when the navigator first shows it, not at start.

/** The screen of each unframed route. */
export const UNFRAMED_SCREENS: {
  [Route in UnframedRoute]: () => FunctionComponent<UnframedScreenProps<Route>>;
} = {
  Login: () => LoginScreen,
  ResetPassword: () => ResetPasswordScreen,
  Main: () => DashboardScreen,
};

/** The screen of each framed route, drawn inside the frame. */
export const FRAMED_SCREENS: {
  [Route in FramedRoute]: () => FunctionComponent<FramedScreenProps<Route>>;
} = {
  Video: () => VideoScreen,
  TrainingModule: () => TrainingModuleScreen,
  Schedule: () => ScheduleScreen,
  Profile: () => ProfileScreen,
  Instructions: () => InstructionsScreen,
};
