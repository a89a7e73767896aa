import type { UnknownAction } from '@reduxjs/toolkit';

import { rootReducer, type AppAction, type AppStore } from '../src/app/store';

/** Every action that reaches the store from now on, inner dispatches of thunks included. */
export function recordActions(store: AppStore): UnknownAction[] {
  const actions: UnknownAction[] = [];
  store.replaceReducer((state, action) => {
    if (!action.type.startsWith('@@')) actions.push(action);
    return rootReducer(state, action);
  });
  return actions;
}

export const types = (actions: UnknownAction[]) => actions.map(({ type }) => type);

/**
 * An action of a type that the app does not know, such as Redux's own start-up action: every
 * reducer sees it, though the app's action types do not list it.
 */
export const foreignAction = (type: string) => ({ type }) as unknown as AppAction;
