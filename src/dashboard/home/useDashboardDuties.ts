import { NavigationContainerRefContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
import type { ResettableNavigation } from '../../core/InactivityWatchdog';
import { selectIncorrectPasswords } from '../../session/passwordSelectors';
import { useOnChange } from '../../ui/useOnChange';
import {
  askRecordingPermissions,
  FORCED_LOGOUT_TRIES,
  getAssesmentsWhenNone,
  registerPushThenClearCache,
  signOutAtPasswordLimit,
} from '../dashboardActions';
import { takeOverDashboardDuties } from '../dashboardDuties';

/** The dashboard's `permissions` flag: true while any of its permission questions is open. */
class PermissionQuestions {
  private open = 0;

  readonly follow = (opened: boolean) => {
    this.open += opened ? 1 : -1;
  };

  isAnyOpen(): boolean {
    return this.open > 0;
  }
}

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
    const questions = new PermissionQuestions();
    void dispatch(registerPushThenClearCache(questions.follow));
    const leave = dispatch(
      takeOverDashboardDuties({ isAskingPermissions: () => questions.isAnyOpen() }, appNavigation),
    );
    void dispatch(askRecordingPermissions(questions.follow));
    return leave;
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
