import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { useEffect, type FunctionComponent } from 'react';

import { setInstructionRouteKey } from '../session/sessionSlice';
import { FRAME_LAYOUTS } from './frameLayouts';
import { counted } from './renderCount';
import { BackButton, HelpButton } from './HeaderButtons';
import { useAppDispatch } from '../core/hooks';
import { noteNavigation, onHardwareBack, startInactivityWatchdog } from '../core/platformActions';
import {
  Routes,
  type AppNavigation,
  type FramedRoute,
  type FramedScreenProps,
  type RootStackParamList,
} from '../core/routes';
import { ScreenFrame } from './ScreenFrame';
import { FRAMED_SCREENS, UNFRAMED_SCREENS } from './screens';

const WATCHDOG_START_DELAY_MS = 3000;

const Stack = createStackNavigator<RootStackParamList>();

const SCREEN_OPTIONS = {
  headerShown: false,
  gestureEnabled: false,
  // In a browser the stack lets its top screen grow the page, which cannot scroll; held to
  // the window, each screen scrolls its own content as on the phone.
  cardStyle: { flex: 1 },
  // The stack keeps a header container over the top of every screen even when it shows no
  // header; empty and transparent, it still reads as a layer over the titles to a contrast check.
  headerStyle: { height: 0 },
} as const;

interface FramedRouteProps<Route extends FramedRoute> {
  navigation: StackNavigationProp<RootStackParamList, Route>;
  route: RouteProp<RootStackParamList, Route>;
}

/** A route's screen inside the frame with the layout of its route. */
function framed<Route extends FramedRoute>(
  name: Route,
  Screen: FunctionComponent<FramedScreenProps<Route>>,
) {
  return function FramedRouteScreen({ navigation, route }: FramedRouteProps<Route>) {
    const dispatch = useAppDispatch();
    // The param list marks which routes need parameters; the navigator's typing cannot.
    const params = route.params as RootStackParamList[Route];
    useEffect(() => {
      // The instructions screen is where a successful submission returns past.
      if (name === Routes.Instructions) dispatch(setInstructionRouteKey(route.key));
    }, [dispatch, route.key]);
    return (
      <ScreenFrame
        {...FRAME_LAYOUTS[name](params)}
        navigation={navigation}
        leftButton={<BackButton navigation={navigation} />}
        rightButton={<HelpButton />}
      >
        <Screen navigation={navigation} params={params} />
      </ScreenFrame>
    );
  };
}

/** The route's screen, built when the navigator first asks for it and kept from then on. */
function builtOnFirstUse<Props extends object>(
  build: () => FunctionComponent<Props>,
): () => FunctionComponent<Props> {
  let screen: FunctionComponent<Props> | undefined;
  return () => (screen ??= build());
}

const ROUTE_SCREENS = {
  Login: builtOnFirstUse(() => counted('Login', UNFRAMED_SCREENS.Login())),
  ResetPassword: builtOnFirstUse(() => counted('ResetPassword', UNFRAMED_SCREENS.ResetPassword())),
  Main: builtOnFirstUse(() => counted('Main', UNFRAMED_SCREENS.Main())),
  Video: builtOnFirstUse(() => counted('Video', framed('Video', FRAMED_SCREENS.Video()))),
  TrainingModule: builtOnFirstUse(() =>
    counted('TrainingModule', framed('TrainingModule', FRAMED_SCREENS.TrainingModule())),
  ),
  Schedule: builtOnFirstUse(() =>
    counted('Schedule', framed('Schedule', FRAMED_SCREENS.Schedule())),
  ),
  Profile: builtOnFirstUse(() => counted('Profile', framed('Profile', FRAMED_SCREENS.Profile()))),
  Instructions: builtOnFirstUse(() =>
    counted('Instructions', framed('Instructions', FRAMED_SCREENS.Instructions())),
  ),
};

/** The stack of the app's screens, opening on the login screen. Built once. */
export interface AppNavigatorProps {
  navigation: AppNavigation;
}

export function AppNavigator({ navigation }: AppNavigatorProps) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    const timer = setTimeout(() => dispatch(startInactivityWatchdog()), WATCHDOG_START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dispatch]);

  // The oldest back handler: a press that no dialog and no later screen took goes back a screen.
  useEffect(
    () =>
      dispatch(
        onHardwareBack(() => {
          if (!navigation.isReady() || !navigation.canGoBack()) return false;
          navigation.goBack();
          return true;
        }),
      ),
    [dispatch, navigation],
  );

  return (
    <NavigationContainer
      ref={navigation}
      documentTitle={{ formatter: () => 'Mervale' }}
      onStateChange={() => {
        const top = navigation.getCurrentRoute();
        if (top) dispatch(noteNavigation(top.name));
      }}
    >
      <Stack.Navigator initialRouteName={Routes.Login} screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name="Login" getComponent={ROUTE_SCREENS.Login} />
        <Stack.Screen name="ResetPassword" getComponent={ROUTE_SCREENS.ResetPassword} />
        <Stack.Screen name="Main" getComponent={ROUTE_SCREENS.Main} />
        <Stack.Screen name="Video" getComponent={ROUTE_SCREENS.Video} />
        <Stack.Screen name="TrainingModule" getComponent={ROUTE_SCREENS.TrainingModule} />
        <Stack.Screen name="Schedule" getComponent={ROUTE_SCREENS.Schedule} />
        <Stack.Screen name="Profile" getComponent={ROUTE_SCREENS.Profile} />
        <Stack.Screen name="Instructions" getComponent={ROUTE_SCREENS.Instructions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
