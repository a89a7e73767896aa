import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GestureRootView } from '../platform/GestureRootView';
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
        <AppConfigProvider value={app.deps.config}>
          <Provider store={app.store}>
            <RootContainer navigation={app.navigation} />
          </Provider>
        </AppConfigProvider>
      </SafeAreaProvider>
    </GestureRootView>
  );
}
