import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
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

/** The app-wide duties that the dashboard starts when it appears and carries while it exists. */
export function useDashboardDuties(): void {
  const dispatch = useAppDispatch();
  const incorrectTries = useAppSelector(selectIncorrectPasswords);

  useEffect(() => {
    const questions = new PermissionQuestions();
    void dispatch(registerPushThenClearCache(questions.follow));
    const leave = dispatch(
      takeOverDashboardDuties({ isAskingPermissions: () => questions.isAnyOpen() }),
    );
    void dispatch(askRecordingPermissions(questions.follow));
    return leave;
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
