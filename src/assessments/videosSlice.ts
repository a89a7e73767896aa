export type VideosState = Record<string, never>;

export function videosReducer(state: VideosState = {}, _action: { type: string }): VideosState {
  return state;
}
