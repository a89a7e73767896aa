import { useEffect, type FunctionComponent } from 'react';

import { VideoScreen } from '../assessments/camera/VideoScreen';
import { DialogManager } from '../dialogs/DialogManager';
import { useAppDispatch } from './hooks';
import { onHardwareBack } from './platformActions';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { FramedRoute, FramedScreenProps, RouteName, UnframedScreenProps } from './routes';

type UnframedRoute = Exclude<RouteName, FramedRoute>;

function framedPlaceholder<Route extends FramedRoute>(name: Route) {
  return function FramedPlaceholder({ params }: FramedScreenProps<Route>) {
    return <RoutePlaceholder name={name} params={params ?? undefined} />;
  };
}

function LoginPlaceholder() {
  return (
    <>
      <RoutePlaceholder name="Login" />
      <DialogManager id="info" confirmOnly />
    </>
  );
}

function DashboardPlaceholder() {
  const dispatch = useAppDispatch();
  // From the dashboard on, the hardware back button never leaves a screen.
  useEffect(() => {
    dispatch(onHardwareBack(() => true));
  }, [dispatch]);
  return (
    <>
      <RoutePlaceholder name="Main" />
      <DialogManager id="info" confirmOnly />
    </>
  );
}

/** The screen of each unframed route. */
export const UNFRAMED_SCREENS: {
  [Route in UnframedRoute]: FunctionComponent<UnframedScreenProps<Route>>;
} = {
  Login: LoginPlaceholder,
  ResetPassword: () => <RoutePlaceholder name="ResetPassword" />,
  Main: DashboardPlaceholder,
};

/** The screen of each framed route, drawn inside the frame. */
export const FRAMED_SCREENS: {
  [Route in FramedRoute]: FunctionComponent<FramedScreenProps<Route>>;
} = {
  Video: VideoScreen,
  TrainingModule: framedPlaceholder('TrainingModule'),
  Schedule: framedPlaceholder('Schedule'),
  Profile: framedPlaceholder('Profile'),
  Instructions: framedPlaceholder('Instructions'),
};
