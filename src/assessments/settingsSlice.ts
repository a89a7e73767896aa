export type SettingsState = Record<string, never>;

export function settingsReducer(state: SettingsState = {}, _action: { type: string }): SettingsState {
  return state;
}
