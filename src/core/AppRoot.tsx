import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppConfigProvider } from './configContext';
import type { App } from './createApp';
import { RootContainer } from './RootContainer';

export function AppRoot({ app }: { app: App }) {
  useEffect(() => {
    void app.deps.platform.orientation.lockPortrait();
  }, [app]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppConfigProvider value={app.deps.config}>
          <Provider store={app.store}>
            <RootContainer navigation={app.navigation} />
          </Provider>
        </AppConfigProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
