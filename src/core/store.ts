import { combineReducers, configureStore, type ThunkAction, type Action } from '@reduxjs/toolkit';

import { settingsReducer } from '../assessments/settingsSlice';
import { videosReducer } from '../assessments/videosSlice';
import { passwordReducer } from '../session/passwordSlice';
import { sessionReducer } from '../session/sessionSlice';
import { signOutReasonReducer } from '../session/signOutReasonSlice';
import { trainingsReducer } from '../training/trainingsSlice';
import { appStateReducer } from './appStateSlice';
import { connectionReducer } from './connectionSlice';
import type { AppDeps } from './deps';
import { idleWarningReducer } from './idleWarningSlice';
import { modalsReducer } from './modalsSlice';

export const rootReducer = combineReducers({
  connection: connectionReducer,
  modals: modalsReducer,
  session: sessionReducer,
  videos: videosReducer,
  password: passwordReducer,
  trainings: trainingsReducer,
  settings: settingsReducer,
  appState: appStateReducer,
  idleWarning: idleWarningReducer,
  signOutReason: signOutReasonReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function createAppStore(deps: AppDeps, preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: {
      appState: { fontScale: deps.platform.fontScale.current() },
      ...preloadedState,
    },
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: deps },
        // A failure is kept as the client rejected it, which may be an Error object; every
        // other value in actions and state stays checked.
        serializableCheck: {
          ignoredActionPaths: ['err'],
          ignoredPaths: ['session.error', 'session.resetError', 'videos.error'],
        },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, AppDeps, Action<string>>;
