import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type ThunkMiddleware,
  type Tuple,
} from '@reduxjs/toolkit';

import { videosReducer, type VideosAction } from '../assessments/videosSlice';
import { appStateReducer, updateFontScale, type AppStateAction } from '../core/appStateSlice';
import { connectionReducer, type ConnectionAction } from '../core/connectionSlice';
import { modalsReducer, type ModalsAction } from '../core/modalsSlice';
import { settingsReducer, type SettingsAction } from '../core/settingsSlice';
import { passwordReducer, type PasswordAction } from '../session/passwordSlice';
import { sessionReducer, type SessionAction } from '../session/sessionSlice';
import { trainingsReducer, type TrainingsAction } from '../training/trainingsSlice';
import type { AppDeps } from './deps';

/**
 * Every action of the app, each with its values beside its type; every slice sees each one.
 * The records are type aliases rather than interfaces, as only those count as records that
 * may carry further members, which is what Redux takes an action for.
 */
export type AppAction =
  | ConnectionAction
  | ModalsAction
  | SessionAction
  | VideosAction
  | PasswordAction
  | TrainingsAction
  | SettingsAction
  | AppStateAction;

export const rootReducer = combineReducers({
  connection: connectionReducer,
  modals: modalsReducer,
  session: sessionReducer,
  videos: videosReducer,
  password: passwordReducer,
  trainings: trainingsReducer,
  settings: settingsReducer,
  appState: appStateReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * Toolkit types the thunk middleware for any action; restated for the app's actions, so that
 * the store's dispatch, like the one every thunk receives, takes those alone.
 */
type AppMiddleware = Tuple<[ThunkMiddleware<RootState, AppAction, AppDeps>]>;

export function createAppStore(deps: AppDeps) {
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: deps },
        // A failure is kept as the client rejected it, which may be an Error object; every
        // other value in actions and state stays checked.
        serializableCheck: {
          ignoredActionPaths: ['err'],
          ignoredPaths: ['session.error', 'session.resetError', 'videos.error'],
        },
      }) as AppMiddleware,
  });
  // The text size in force from the start is the phone's when the store is built.
  store.dispatch(updateFontScale());
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, AppDeps, AppAction>;
