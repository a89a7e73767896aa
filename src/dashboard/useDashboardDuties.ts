import { NavigationContainerRefContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../core/hooks';
import type { ResettableNavigation } from '../core/InactivityWatchdog';
import { isPermissionQuestionOpen } from '../core/platformActions';
import { selectIncorrectPasswords } from '../session/passwordSelectors';
import { useOnChange } from '../ui/useOnChange';
import {
  askRecordingPermissions,
  FORCED_LOGOUT_TRIES,
  getAssesmentsWhenNone,
  registerPushThenClearCache,
  signOutAtPasswordLimit,
} from './dashboardActions';
import { takeOverDashboardDuties } from './dashboardDuties';

/**
 * The app-wide duties that the dashboard starts when it appears and carries while it exists.
 * `navigation` is the dashboard's own handle.
 */
export function useDashboardDuties(navigation: ResettableNavigation): void {
  const dispatch = useAppDispatch();
  // The background sign-out also runs after this dashboard has gone, so it resets the stack
  // through the handle of the app's navigator rather than through this screen's.
  const appNavigation = useContext(NavigationContainerRefContext) ?? navigation;
  const incorrectTries = useAppSelector(selectIncorrectPasswords);

  useEffect(() => {
    // The camera and microphone questions first: the notification question waits behind them.
    void dispatch(askRecordingPermissions());
    void dispatch(registerPushThenClearCache());
    return dispatch(
      takeOverDashboardDuties(
        // The `permissions` flag: true while a question of the app may be on the screen.
        { isAskingPermissions: () => dispatch(isPermissionQuestionOpen()) },
        appNavigation,
      ),
    );
  }, [dispatch, appNavigation]);

  // Once per focus: an empty answer or a failure is not asked again until the next one.
  useFocusEffect(
    useCallback(() => {
      void dispatch(getAssesmentsWhenNone());
    }, [dispatch]),
  );

  useOnChange(incorrectTries, (_before, tries) => {
    if (tries === FORCED_LOGOUT_TRIES) void dispatch(signOutAtPasswordLimit(navigation));
  });
}
