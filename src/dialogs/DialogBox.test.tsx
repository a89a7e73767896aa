import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { passTime, TAP_GUARD_MS } from '../../test/dialogs';
import { AppProviders } from '../../test/renderScreen';
import { createTestApp, type TestApp } from '../../test/testApp';
import { DialogBox, type DialogBoxProps } from './DialogBox';

function renderBox(props: DialogBoxProps, app: TestApp = createTestApp()) {
  const view = render(
    <AppProviders app={app}>
      <DialogBox {...props} />
    </AppProviders>,
  );
  const rerender = (next: DialogBoxProps) =>
    view.rerender(
      <AppProviders app={app}>
        <DialogBox {...next} />
      </AppProviders>,
    );
  return { app, rerender };
}

const overlay = () => screen.getByLabelText('Close dialog', { includeHiddenElements: true });

describe('DialogBox', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the end of each transition after its duration and keeps its content while closing', () => {
    const modalDidOpen = jest.fn();
    const modalDidClose = jest.fn();
    const callbacks = { modalDidOpen, modalDidClose };
    const { rerender } = renderBox({ open: false, ...callbacks, children: <Text>First</Text> });
    expect(screen.queryByText('First')).toBeNull();

    rerender({ open: true, ...callbacks, children: <Text>First</Text> });
    expect(screen.getByText('First')).toBeTruthy();
    passTime(199);
    expect(modalDidOpen).not.toHaveBeenCalled();
    passTime(1);
    expect(modalDidOpen).toHaveBeenCalledTimes(1);

    rerender({ open: false, ...callbacks, children: <Text>Second</Text> });
    passTime(199);
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    passTime(1);
    expect(modalDidClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('First')).toBeNull();
  });

  it('turns a closing round when it is asked to open again, without reporting a close', () => {
    const modalDidClose = jest.fn();
    const { rerender } = renderBox({ open: true, modalDidClose, children: <Text>Submit</Text> });
    passTime(200);
    rerender({ open: false, modalDidClose, children: <Text>Submit</Text> });
    passTime(50);
    rerender({ open: true, modalDidClose, children: <Text>Result</Text> });
    passTime(400);
    expect(modalDidClose).not.toHaveBeenCalled();
    expect(screen.getByText('Result')).toBeTruthy();
  });

  it('closes on the overlay only when told it may', () => {
    const modalDidClose = jest.fn();
    const { rerender } = renderBox({ open: true, closeOnTouchOutside: false, modalDidClose });
    passTime(TAP_GUARD_MS);
    fireEvent.press(overlay());
    passTime(200);
    expect(modalDidClose).not.toHaveBeenCalled();

    rerender({ open: true, closeOnTouchOutside: true, modalDidClose });
    fireEvent.press(overlay());
    passTime(200);
    expect(modalDidClose).toHaveBeenCalledTimes(1);
  });

  it('ignores the overlay for the tap guard after it began to open: a repeat of the opening tap', () => {
    const modalDidClose = jest.fn();
    const { rerender } = renderBox({ open: true, modalDidClose });
    passTime(100);
    fireEvent.press(overlay());
    passTime(TAP_GUARD_MS - 101);
    fireEvent.press(overlay());
    passTime(200);
    expect(modalDidClose).not.toHaveBeenCalled();

    fireEvent.press(overlay());
    passTime(200);
    expect(modalDidClose).toHaveBeenCalledTimes(1);

    // Each opening starts the guard again.
    rerender({ open: false, modalDidClose });
    rerender({ open: true, modalDidClose });
    passTime(300);
    fireEvent.press(overlay());
    passTime(200);
    expect(modalDidClose).toHaveBeenCalledTimes(1);
  });

  it('draws the overlay in its colour and shows at once with no duration', () => {
    const modalDidOpen = jest.fn();
    renderBox({ open: true, animationDuration: 0, overlayBackground: 'red', modalDidOpen });
    const layer = screen.getByTestId('dialog-overlay', { includeHiddenElements: true });
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      backgroundColor: 'red',
      opacity: 1,
    });
    passTime(0);
    expect(modalDidOpen).toHaveBeenCalledTimes(1);
  });

  describe('the hardware back button', () => {
    it('closes an open box, passes when closed, and is asked of the newest box first', () => {
      const app = createTestApp();
      const older = jest.fn();
      const newer = jest.fn();
      render(
        <AppProviders app={app}>
          <DialogBox open modalDidClose={older}>
            <Text>Older</Text>
          </DialogBox>
          <DialogBox open={false} modalDidClose={newer}>
            <Text>Newer</Text>
          </DialogBox>
        </AppProviders>,
      );
      passTime(200);

      let taken = false;
      act(() => {
        taken = app.platform.hardwareBack.press();
      });
      passTime(200);
      expect(taken).toBe(true);
      expect(older).toHaveBeenCalledTimes(1);
      expect(newer).not.toHaveBeenCalled();

      act(() => {
        taken = app.platform.hardwareBack.press();
      });
      expect(taken).toBe(false);
    });

    it('takes every press and does nothing when told to', () => {
      const modalDidClose = jest.fn();
      const { app } = renderBox({ open: true, disableOnBackPress: true, modalDidClose });
      passTime(200);
      expect(app.platform.hardwareBack.press()).toBe(true);
      passTime(200);
      expect(modalDidClose).not.toHaveBeenCalled();
      expect(screen.root).toBeTruthy();
    });

    it('leaves with the box', () => {
      const app = createTestApp();
      const view = render(
        <AppProviders app={app}>
          <DialogBox open />
        </AppProviders>,
      );
      expect(app.platform.hardwareBack.count).toBe(1);
      view.unmount();
      expect(app.platform.hardwareBack.count).toBe(0);
    });
  });
});
