export type SessionState = Record<string, never>;

export function sessionReducer(state: SessionState = {}, _action: { type: string }): SessionState {
  return state;
}
