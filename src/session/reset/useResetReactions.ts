import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { toggleModal } from '../../core/modalsSlice';
import { useOnChange } from '../../ui/useOnChange';
import { selectResetOutcome } from '../sessionSelectors';

/**
 * Reports each outcome of a reset request when it reaches the session slice, also one that
 * carried no value, and ends the waiting state.
 */
export function useResetReactions(onSettled: () => void): void {
  const dispatch = useAppDispatch();
  useOnChange(useAppSelector(selectResetOutcome), (_previous, outcome) => {
    if (outcome === 'SUCCEED') dispatch(toggleModal('info', 'resetOk'));
    else if (outcome === 'FAILED') dispatch(toggleModal('info', 'resetError'));
    else return;
    onSettled();
  });
}
