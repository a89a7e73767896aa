import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { FunctionComponent } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, UnframedScreenProps } from '../src/core/routes';
import { LoginScreen } from '../src/session/login/LoginScreen';
import { ResetPasswordScreen } from '../src/session/reset/ResetPasswordScreen';
import { AppProviders } from './renderScreen';
import type { TestApp } from './testApp';

export type AccountRoute = 'Login' | 'ResetPassword' | 'Main';

type AccountScreens = {
  [Route in AccountRoute]: FunctionComponent<UnframedScreenProps<Route>>;
};

/** A screen that only says which route it stands for. */
export function standInFor(route: AccountRoute) {
  return function StandIn() {
    return <Text>{`${route} stand-in`}</Text>;
  };
}

export interface RenderedAccountScreens extends RenderResult {
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
}

/**
 * The login and password reset screens on a stack of the app's route names, with a stand-in for
 * the dashboard unless told otherwise, so that these screens are tested apart from it.
 */
export function renderAccountScreens(
  app: TestApp,
  {
    routes = ['Login'],
    screens = {},
  }: { routes?: AccountRoute[]; screens?: Partial<AccountScreens> } = {},
): RenderedAccountScreens {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const Stack = createStackNavigator<RootStackParamList>();
  const { Login, ResetPassword, Main }: AccountScreens = {
    Login: LoginScreen,
    ResetPassword: ResetPasswordScreen,
    Main: standInFor('Main'),
    ...screens,
  };
  const result = render(
    <AppProviders app={app}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="ResetPassword" component={ResetPassword} />
          <Stack.Screen name="Main" component={Main} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return { ...result, navigation };
}
