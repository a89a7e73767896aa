import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppProviders } from '../../test/renderScreen';
import { createTestApp, type TestApp } from '../../test/testApp';
import { ActionButton } from './ActionButton';
import { Colors } from './Colors';
import { LabelledInput, type LabelledInputHandle } from './LabelledInput';
import { ModalInput } from './ModalInput';
import { OwnershipFooter } from './OwnershipFooter';
import { StudyHeader } from './StudyHeader';

function renderWithApp(ui: React.ReactElement, app: TestApp = createTestApp()) {
  render(<AppProviders app={app}>{ui}</AppProviders>);
  return app;
}

const opacityOf = (element: ReturnType<typeof screen.getByRole>) =>
  StyleSheet.flatten(element.props.style).opacity ?? 1;

describe('StudyHeader', () => {
  it.each([
    ['login', 'Sign in to study dashboard:'],
    ['reset', 'A link to reset your password will be emailed to you'],
    ['dashboard', 'Welcome to the study dashboard. \n Proceed to training section.'],
    ['video', 'Proceed to the video recording.'],
  ] as const)('shows the %s subtitle', (type, subtitle) => {
    renderWithApp(<StudyHeader type={type} loginPage />);
    expect(screen.getByText(subtitle, { normalizer: (text) => text })).toBeTruthy();
  });

  it('names the study, or "Study" before the settings have a name', () => {
    const app = renderWithApp(<StudyHeader type="login" loginPage />);
    expect(screen.getByRole('header', { name: 'Study' })).toBeTruthy();
    act(() => {
      app.store.dispatch({ type: 'LOAD_SETTINGS', settings: { name: 'Gait at home' } });
    });
    expect(screen.getByRole('header', { name: 'Gait at home' })).toBeTruthy();
  });

  it('has a help button only off the login page', () => {
    const onPressHelp = jest.fn();
    renderWithApp(<StudyHeader type="dashboard" onPressHelp={onPressHelp} />);
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(onPressHelp).toHaveBeenCalledTimes(1);

    screen.rerender(
      <AppProviders app={createTestApp()}>
        <StudyHeader type="login" loginPage />
      </AppProviders>,
    );
    expect(screen.queryByRole('button', { name: 'Help' })).toBeNull();
  });
});

describe('OwnershipFooter', () => {
  it('carries the current year', () => {
    jest.useFakeTimers({ now: new Date('2031-06-01T12:00:00Z') });
    renderWithApp(<OwnershipFooter />);
    expect(screen.getByText(/2031/)).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('ActionButton', () => {
  it('shows the content in place of the label', () => {
    renderWithApp(<ActionButton label="Login" content={<ActivityIndicator testID="spinner" />} />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('ignores presses while disabled, dimming only the filled kind', () => {
    const onPress = jest.fn();
    renderWithApp(
      <>
        <ActionButton label="Filled" disabled onPress={onPress} />
        <ActionButton label="Outlined" type="transparent" disabled onPress={onPress} />
        <ActionButton label="Enabled" onPress={onPress} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Filled' }));
    fireEvent.press(screen.getByRole('button', { name: 'Outlined' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Filled' })).toBeDisabled();
    expect(opacityOf(screen.getByRole('button', { name: 'Filled' }))).toBe(0.5);
    expect(opacityOf(screen.getByRole('button', { name: 'Outlined' }))).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Enabled' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('LabelledInput', () => {
  it('reports typing under its label, with "next" on the keyboard', () => {
    const onChange = jest.fn();
    const onSubmitEditing = jest.fn();
    renderWithApp(
      <LabelledInput
        title="Email address"
        label="email"
        value=""
        onChange={onChange}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    expect(screen.getByText('EMAIL ADDRESS')).toBeTruthy();
    const field = screen.getByLabelText('Email address');
    expect(field.props.returnKeyType).toBe('next');
    fireEvent.changeText(field, 'anna@example.org');
    fireEvent(field, 'submitEditing');
    expect(onChange).toHaveBeenCalledWith('email', 'anna@example.org');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('disabled, shows its value as text that takes no typing, and an empty one as not given', () => {
    const onChange = jest.fn();
    renderWithApp(
      <>
        <LabelledInput title="Name" label="name" value="Anna" disabled onChange={onChange} />
        <LabelledInput title="Phone" label="phone" value=" " placeholder="(xxx)" disabled />
      </>,
    );
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.getByText('Anna')).toHaveStyle({ color: Colors.TEXT_LIGHT });
    expect(screen.getByText('Not given')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.queryByText('(xxx)')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('takes the keyboard focus when told', () => {
    const handle = createRef<LabelledInputHandle>();
    renderWithApp(
      <LabelledInput ref={handle} title="Password" label="password" value="" type="password" />,
    );
    const field = screen.getByLabelText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    act(() => handle.current?.handleFocusNextField());
    expect(field.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderBottomColor: expect.any(String) })]),
    );
  });
});

describe('ModalInput', () => {
  it('hides the entry unless told not to', () => {
    renderWithApp(
      <>
        <ModalInput value="secret" onChange={jest.fn()} />
        <ModalInput value="anna@example.org" placeholder="Email" notSecure onChange={jest.fn()} />
      </>,
    );
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Email').props.returnKeyType).toBe('next');
  });
});
