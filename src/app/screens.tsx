import type { FunctionComponent, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WhenLoaded } from '../platform/WhenLoaded';
import { LoginScreen } from '../session/login/LoginScreen';
import { ResetPasswordScreen } from '../session/reset/ResetPasswordScreen';
import type {
  FramedRoute,
  FramedScreenProps,
  RouteName,
  UnframedScreenProps,
} from '../core/routes';
import { Colors } from '../ui/Colors';
import { ScaledText } from '../ui/ScaledText';
import type * as LaterScreens from './laterScreens';
import { laterScreensPart } from './laterScreensPart';
import { screenTitle } from './screenTitles';

type UnframedRoute = Exclude<RouteName, FramedRoute>;

/** An unframed screen's page while its code is not here: the screen's title over the spinner. */
function WaitingPage({ route, children }: { route: UnframedRoute; children: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <View role="main" style={[styles.page, { paddingTop: top + 32 }]}>
      <ScaledText style={styles.title} accessibilityRole="header" aria-level={1}>
        {screenTitle(route)}
      </ScaledText>
      {children}
    </View>
  );
}

/**
 * A screen of those after the sign-in: drawn once their code is here, with a spinner until
 * then and a way to fetch it again if it could not be. A framed screen's frame is drawn
 * meanwhile; an unframed one's `page` stands in for it.
 */
function later<Props extends object>(
  pick: (screens: typeof LaterScreens) => FunctionComponent<Props>,
  page?: (placeholder: ReactNode) => ReactNode,
): () => FunctionComponent<Props> {
  return () =>
    function LaterScreen(props: Props) {
      return (
        <WhenLoaded part={laterScreensPart} what="screen" page={page}>
          {(screens) => {
            const Screen = pick(screens);
            return <Screen {...props} />;
          }}
        </WhenLoaded>
      );
    };
}

// Each screen is reached through a function: in the browser a module runs when its export is
// first read, so a screen's code then runs when the navigator first shows it, not at start.

/** The screen of each unframed route. */
export const UNFRAMED_SCREENS: {
  [Route in UnframedRoute]: () => FunctionComponent<UnframedScreenProps<Route>>;
} = {
  Login: () => LoginScreen,
  ResetPassword: () => ResetPasswordScreen,
  Main: later(
    (screens) => screens.DashboardScreen,
    (placeholder) => <WaitingPage route="Main">{placeholder}</WaitingPage>,
  ),
};

/** The screen of each framed route, drawn inside the frame. */
export const FRAMED_SCREENS: {
  [Route in FramedRoute]: () => FunctionComponent<FramedScreenProps<Route>>;
} = {
  Video: later((screens) => screens.VideoScreen),
  TrainingModule: later((screens) => screens.TrainingModuleScreen),
  Schedule: later((screens) => screens.ScheduleScreen),
  Profile: later((screens) => screens.ProfileScreen),
  Instructions: later((screens) => screens.InstructionsScreen),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.BACKGROUND },
  title: { fontSize: 22, fontWeight: '700', color: Colors.TEXT, textAlign: 'center' },
});
