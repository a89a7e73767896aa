import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/renderScreen';

// The screens animate on the fake clock, so nothing runs on after the test has ended.
beforeEach(() => jest.useFakeTimers());

describe('AppRoot', () => {
  it('locks portrait, starts reachability, opens on the login route and follows the font scale on each return to the foreground', () => {
    const { app } = renderApp();

    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(app.platform.orientation.calls).toEqual(['lockPortrait']);
    expect(app.platform.reachability.count).toBe(1);

    app.platform.fontScale.value = 1.3;
    act(() => app.platform.appLifecycle.emit('background'));
    expect(app.store.getState().appState.fontScale).toBe(1);

    act(() => app.platform.appLifecycle.emit('active'));
    expect(app.store.getState().appState.fontScale).toBe(1.3);

    act(() => app.platform.reachability.emit(false));
    expect(app.store.getState().connection.isConnected).toBe(false);
  });
});
