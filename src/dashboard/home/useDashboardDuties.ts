import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { isPermissionQuestionOpen } from '../../core/platformActions';
import { selectIncorrectPasswords } from '../../session/passwordSelectors';
import { signOut } from '../../session/signOut';
import { useOnChange } from '../../ui/useOnChange';
import {
  askRecordingPermissions,
  FORCED_LOGOUT_TRIES,
  getAssesmentsWhenNone,
  registerPushThenClearCache,
} from '../dashboardActions';
import { takeOverDashboardDuties } from '../dashboardDuties';

/** The app-wide duties that the dashboard starts when it appears and carries while it exists. */
export function useDashboardDuties(): void {
  const dispatch = useAppDispatch();
  const incorrectTries = useAppSelector(selectIncorrectPasswords);

  useEffect(() => {
    // The camera and microphone questions first: the notification question waits behind them.
    void dispatch(askRecordingPermissions());
    void dispatch(registerPushThenClearCache());
    return dispatch(
      takeOverDashboardDuties(
        // The `permissions` flag: true while a question of the app may be on the screen.
        { isAskingPermissions: () => dispatch(isPermissionQuestionOpen()) },
      ),
    );
  }, [dispatch]);

  // Once per focus: an empty answer or a failure is not asked again until the next one.
  useFocusEffect(
    useCallback(() => {
      void dispatch(getAssesmentsWhenNone());
    }, [dispatch]),
  );

  useOnChange(incorrectTries, (_before, tries) => {
    if (tries === FORCED_LOGOUT_TRIES) void dispatch(signOut('passwordLimit'));
  });
}
