import { useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GestureRootView } from '../platform/GestureRootView';
import { APP_MAX_WIDTH } from '../platform/pageColumn';
import { Colors } from '../ui/Colors';
import { KeyboardRoot } from '../platform/KeyboardRoot';
import { AppConfigProvider } from '../core/configContext';
import type { App } from './createApp';
import { RootContainer } from './RootContainer';

/**
 * The phone knows the window's safe area before the first frame. A browser learns it only once
 * the provider has measured it after that frame, and until then the provider would draw
 * nothing; there it starts from none, as React Navigation does, and the measurement corrects it.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export function AppRoot({ app }: { app: App }) {
  useEffect(() => {
    void app.deps.platform.orientation.lockPortrait();
  }, [app]);

  return (
    <GestureRootView>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <KeyboardRoot>
          <AppConfigProvider value={app.deps.config}>
            <Provider store={app.store}>
              <View style={styles.page}>
                <View style={styles.column}>
                  <RootContainer navigation={app.navigation} />
                </View>
              </View>
            </Provider>
          </AppConfigProvider>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRootView>
  );
}

// On a wide window the app keeps a phone's width, in the middle of a quiet page.
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.LINE },
  column: {
    flex: 1,
    alignSelf: 'stretch',
    ...(APP_MAX_WIDTH === undefined
      ? {}
      : { alignSelf: 'center', width: '100%', maxWidth: APP_MAX_WIDTH }),
    overflow: 'hidden',
    backgroundColor: Colors.BACKGROUND,
  },
});
