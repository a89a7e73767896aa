import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { readBuildSettings } from '../platform/buildSettings';
import { createPlatform } from '../platform/createPlatform';
import { AppRoot } from './AppRoot';
import { readAppConfig } from '../core/config';
import { createApp } from './createApp';
import { isCountingRenders, renderCounts } from './renderCount';

/** Builds the one configuration, service container and store, and registers the root view. */
export function startApp(): void {
  const app = createApp(readAppConfig(readBuildSettings()), createPlatform());
  void app.deps.storage.removeLeftoverTakes();
  // The benchmark's build lets the page dispatch and read the render counts.
  if (isCountingRenders())
    Object.assign(globalThis, { mervaleBench: { store: app.store, renderCounts } });
  const Root = () => <AppRoot app={app} />;
  AppRegistry.registerComponent('Mervale', () => Root);
  // Expo's launchers (Expo Go, the web page) open the component registered as "main".
  registerRootComponent(Root);
}
