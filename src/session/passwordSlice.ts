export type PasswordState = Record<string, never>;

export function passwordReducer(state: PasswordState = {}, _action: { type: string }): PasswordState {
  return state;
}
