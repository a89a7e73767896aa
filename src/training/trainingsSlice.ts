export type TrainingsState = Record<string, never>;

export function trainingsReducer(state: TrainingsState = {}, _action: { type: string }): TrainingsState {
  return state;
}
