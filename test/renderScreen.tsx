import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { FunctionComponent, ReactNode } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppConfigProvider } from '../src/core/configContext';
import { AppRoot } from '../src/app/AppRoot';
import { UPRIGHT_PHONE } from './phoneMetrics';
import { createTestApp, type TestApp } from './testApp';

/** The providers the app puts around every view. */
export function AppProviders({ app, children }: { app: TestApp; children: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={UPRIGHT_PHONE}>
        <AppConfigProvider value={app.config}>
          <Provider store={app.store}>{children}</Provider>
        </AppConfigProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export type TestStackParamList = { Previous: undefined; Screen: object | undefined };

/** The screen below the one under test, so that going back shows. */
export const PREVIOUS_SCREEN_TEXT = 'The previous screen';

function PreviousScreen() {
  return <Text>{PREVIOUS_SCREEN_TEXT}</Text>;
}

export interface RenderedScreen extends RenderResult {
  app: TestApp;
  navigation: ReturnType<typeof createNavigationContainerRef<TestStackParamList>>;
}

/**
 * Renders a view as the top screen of a stack, above a screen that going back reveals, with
 * the app's providers around it.
 */
export function renderScreen(
  Screen: FunctionComponent<StackScreenProps<TestStackParamList, 'Screen'>>,
  { app = createTestApp(), params }: { app?: TestApp; params?: object } = {},
): RenderedScreen {
  const navigation = createNavigationContainerRef<TestStackParamList>();
  const Stack = createStackNavigator<TestStackParamList>();
  const result = render(
    <AppProviders app={app}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'Previous' }, { name: 'Screen', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Previous" component={PreviousScreen} />
          <Stack.Screen name="Screen" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return { ...result, app, navigation };
}

/** Renders the whole app as start-up shows it. */
export function renderApp(app: TestApp = createTestApp()): RenderResult & { app: TestApp } {
  return { ...render(<AppRoot app={app} />), app };
}
