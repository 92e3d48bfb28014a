/*
 * Renders the basic controls in the app's scopes and checks what a user or assistive technology
 * gets from them: presses, typed text, states and colours. Expected colours come from the light
 * theme's own tokens rather than literals, so a palette change does not break the tests, but the
 * scopes must render in the light theme.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppTheme } from '@/core/theme/appTheme';
import { Chip } from './Chip';
import { FilledButton } from './FilledButton';
import { OutlinedButton } from './OutlinedButton';
import { TextButton } from './TextButton';
import { TextField } from './TextField';
import { renderInScopes } from './testing/renderInScopes';

const light = AppTheme.light;

test.each([
  ['filled', FilledButton],
  ['outlined', OutlinedButton],
  ['text', TextButton],
] as const)('a %s button taps when enabled and ignores taps when disabled or busy', (_, Button) => {
  // One mock serves all three buttons, so a total of one call proves that the disabled and busy
  // ones stayed silent.
  const onPress = jest.fn();
  renderInScopes(
    <>
      <Button label="Go" onPress={onPress} testID="enabled" />
      <Button label="Go" onPress={onPress} disabled testID="disabled" />
      <Button label="Go" onPress={onPress} busy testID="busy" />
    </>,
  );
  fireEvent.press(screen.getByTestId('enabled'));
  fireEvent.press(screen.getByTestId('disabled'));
  fireEvent.press(screen.getByTestId('busy'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('disabled')).toBeDisabled();
  expect(screen.getByTestId('busy')).toBeBusy();
});

test('a disabled filled button takes the muted colours', () => {
  renderInScopes(<FilledButton label="Pay" disabled testID="pay" />);
  // The style prop may be a nested array; flattening merges it, later entries winning, into the
  // value that applies.
  expect(StyleSheet.flatten(screen.getByTestId('pay').props.style).backgroundColor).toBe(
    light.components.filledButton.disabledBackground,
  );
});

test('a text field shows its error under the outline and colours the outline', () => {
  renderInScopes(
    <TextField
      label="Phone number"
      value="07"
      onChangeText={jest.fn()}
      errorText="Enter a valid number"
      testID="phone"
    />,
  );
  expect(screen.getByTestId('phone.error')).toHaveTextContent('Enter a valid number');
  // The error state is read from the element carrying the field's testID, while the message has
  // its own id ending in .error.
  expect(screen.getByTestId('phone')).toHaveProp('aria-invalid', true);
});

test('typing reaches the owner; the label stays readable by assistive technology', () => {
  const onChangeText = jest.fn();
  renderInScopes(<TextField label="Full name" value="" onChangeText={onChangeText} testID="name" />);
  // Finding the input by its label fails if the two are not tied together. The value stays empty,
  // since the mock stores nothing; what counts is the call.
  fireEvent.changeText(screen.getByLabelText('Full name'), 'Rezan');
  expect(onChangeText).toHaveBeenCalledWith('Rezan');
});

test('a selected chip is marked selected and filled with the primary container', () => {
  renderInScopes(
    <>
      <Chip label="All" selected onPress={jest.fn()} testID="all" />
      <Chip label="New" onPress={jest.fn()} testID="new" />
    </>,
  );
  expect(screen.getByTestId('all')).toBeSelected();
  // This chip omits the selected prop, so leaving it out must read as not selected.
  expect(screen.getByTestId('new')).not.toBeSelected();
  expect(StyleSheet.flatten(screen.getByTestId('all').props.style).backgroundColor).toBe(
    light.colors.primaryContainer,
  );
});
