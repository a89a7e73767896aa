import { act, screen } from '@testing-library/react-native';

import type { DialogType } from '../src/core/dialogTypes';
import { toggleModal } from '../src/core/modalsSlice';
import type { TestApp } from './testApp';

/** The dialog box's transition time. */
export const TRANSITION_MS = 200;

/**
 * Opens a dialog as a screen does and lets its opening transition end. The type is a text, as
 * a test may also open one that the app lacks.
 */
export function openDialog(app: TestApp, dataType: string, pageType?: unknown): void {
  act(() => {
    app.store.dispatch(toggleModal('info', dataType as DialogType, pageType));
  });
  passTime(TRANSITION_MS);
}

/** Moves the fake clock on, running what falls due. */
export function passTime(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/** The names of the buttons a participant can reach, in screen order. */
export function buttonNames(): string[] {
  return screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
}
