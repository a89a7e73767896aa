import { updateFontScale } from './appStateSlice';
import type { AppThunk } from '../app/store';

/**
 * Re-reads the font scale each time the app comes to the foreground, so that a text-size change
 * made in the phone's settings meanwhile takes effect. Returns the unsubscriber.
 */
export const followFontScaleOnForeground =
  (): AppThunk<() => void> =>
  (dispatch, _getState, { platform }) =>
    platform.appLifecycle.subscribe((state) => {
      if (state === 'active') dispatch(updateFontScale());
    });
