import { useEffect } from 'react';
import { Provider } from 'react-redux';

import type { App } from './createApp';
import { RootContainer } from './RootContainer';

export function AppRoot({ app }: { app: App }) {
  useEffect(() => {
    void app.deps.platform.orientation.lockPortrait();
  }, [app]);

  return (
    <Provider store={app.store}>
      <RootContainer />
    </Provider>
  );
}
