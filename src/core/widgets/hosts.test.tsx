/*
 * Drives the snack bar, dialog and sheet hosts through the real hooks: a small component captures
 * their APIs while rendering, and the tests then call those APIs from outside the tree. Opening a
 * dialog or sheet hands back a promise that settles when it closes, so the tests open, press, then
 * await the answer. The last test crosses two hosts, checking where a message is drawn while a
 * sheet covers the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { useDialog, type DialogApi } from './DialogHost';
import { useBottomSheet, type SheetApi } from './SheetHost';
import { useSnackBar, type SnackBarApi } from './SnackBarHost';
import { defaultSnackBarMs } from './snackBarController';
import { TextButton } from './TextButton';
import { renderInScopes } from './testing/renderInScopes';

/**
 * Filled when Grab renders, so a test has to call renderInScopes before it touches any of the
 * three.
 */
let snackBar: SnackBarApi;
let dialog: DialogApi;
let sheet: SheetApi;

function Grab() {
  snackBar = useSnackBar();
  dialog = useDialog();
  sheet = useBottomSheet();
  return null;
}

// Fake timers left on would stall the later test that waits on a real setTimeout.
afterEach(() => jest.useRealTimers());

describe('snack bar host', () => {
  test('shows one message at a time and lets it go after its time', () => {
    jest.useFakeTimers();
    renderInScopes(<Grab />);
    // The void makes the callback return undefined, so act stays synchronous instead of waiting on
    // whatever show returns.
    act(() => void snackBar.show({ message: 'Saved' }));
    act(() => void snackBar.show({ message: 'Copied', durationMs: 2000 }));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  test('a message with an action stays until the action is pressed', () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    renderInScopes(<Grab />);
    act(() => void snackBar.show({ message: 'Added', action: { label: 'View basket', onPress } }));
    // Three times the default duration passes, so a message with an action is shown to outlive the
    // normal timeout.
    act(() => jest.advanceTimersByTime(defaultSnackBarMs * 3));
    fireEvent.press(screen.getByText('View basket'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Added')).toBeNull();
  });
});

describe('dialog host', () => {
  test.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('a confirmation answers %s', async (button, answer) => {
    renderInScopes(<Grab />);
    let result: Promise<boolean>;
    // The promise is stored rather than returned: act would treat a returned promise as async
    // work, and this one settles only after a button press.
    act(() => {
      result = dialog.confirm({ title: 'Remove item?', confirmLabel: 'Remove', testID: 'remove' });
    });
    expect(screen.getByText('Remove item?')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    // The button ids derive from the dialog's testID, here remove.confirm and remove.cancel.
    fireEvent.press(screen.getByTestId(`remove.${button}`));
    await expect(result!).resolves.toBe(answer);
    expect(screen.queryByText('Remove item?')).toBeNull();
  });

  test('a new dialog replaces the open one, which answers as dismissed', async () => {
    renderInScopes(<Grab />);
    let first: Promise<string | undefined>;
    act(() => {
      first = dialog.show({ title: 'First', actions: [{ label: 'A', value: 'a' }] });
    });
    act(() => void dialog.alert({ title: 'Second' }));
    // Nothing pressed the first dialog; opening the second must settle its promise, or this await
    // would run into the test timeout.
    await expect(first!).resolves.toBeUndefined();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  test('a tap outside dismisses it unless it is not dismissible', async () => {
    renderInScopes(<Grab />);
    let kept: Promise<string | undefined>;
    act(() => {
      kept = dialog.show({ title: 'Keep', dismissible: false, actions: [{ label: 'OK', value: 'ok' }] });
    });
    // Hidden elements are included so the lookup works even when the barrier is kept from
    // assistive technology.
    fireEvent.press(screen.getByTestId('dialog.barrier', { includeHiddenElements: true }));
    expect(screen.getByText('Keep')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await expect(kept!).resolves.toBe('ok');

    let dismissed: Promise<string | undefined>;
    act(() => {
      dismissed = dialog.show({ title: 'Go', actions: [{ label: 'OK', value: 'ok' }] });
    });
    fireEvent.press(screen.getByTestId('dialog.barrier', { includeHiddenElements: true }));
    await expect(dismissed!).resolves.toBeUndefined();
  });
});

describe('sheet host', () => {
  test('a sheet answers the value given on closing', async () => {
    renderInScopes(<Grab />);
    let picked: Promise<string | undefined>;
    act(() => {
      picked = sheet.show<string>((close) => (
        <>
          <Text>Sort by</Text>
          <TextButton label="Price" onPress={() => close('price')} />
        </>
      ));
    });
    expect(screen.getByText('Sort by')).toBeTruthy();
    fireEvent.press(screen.getByText('Price'));
    await expect(picked!).resolves.toBe('price');
  });

  test('a tap on the dimmed page closes it with no value', async () => {
    renderInScopes(<Grab />);
    let picked: Promise<unknown>;
    act(() => {
      picked = sheet.show(() => <Text>Filters</Text>);
    });
    fireEvent.press(screen.getByTestId('sheet.barrier'));
    await expect(picked!).resolves.toBeUndefined();
  });

  test('a message sent while a sheet is open shows in the sheet layer, and on the page again once it closes', async () => {
    renderInScopes(<Grab />);
    let picked: Promise<unknown>;
    act(() => {
      picked = sheet.show((close) => <TextButton label="Done" onPress={() => close(undefined)} />);
    });
    act(() => void snackBar.show({ message: 'Enter at least one valid unit price.' }));
    // One match overall, together with the match inside the Modal below, proves the message is
    // drawn in the sheet layer and not on the page as well.
    expect(screen.getAllByTestId('snackBar')).toHaveLength(1);
    expect(
      within(screen.UNSAFE_getByType(Modal)).getByText('Enter at least one valid unit price.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Done'));
    await picked!;
    // The promise settles before the Modal has to be gone, so real time passes inside act to let
    // the closing finish. The message must outlast these 400 ms for the final check to hold.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.getAllByTestId('snackBar')).toHaveLength(1);
  });
});
