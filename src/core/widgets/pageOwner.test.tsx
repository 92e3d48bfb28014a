/*
 * Checks that overlays end with the page that owns them. A PageOwnerSignal placed in context plays
 * the page, and setShown(false) plays leaving it. The first group opens sheets and dialogs through
 * the host hooks and reads the outcome from the returned promise, where undefined means dismissed.
 * The second group renders overlays as part of the page itself and watches their open state
 * instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { BottomSheet } from './BottomSheet';
import { AppDialog } from './Dialog';
import { useDialog, type DialogApi } from './DialogHost';
import { MenuButton } from './MenuButton';
import { PageOwnerContext, PageOwnerSignal } from './pageOwner';
import { useBottomSheet, type SheetApi } from './SheetHost';
import { TextButton } from './TextButton';
import { renderInScopes } from './testing/renderInScopes';

/**
 * Filled when Grab renders, so a test must render Grab before it calls an opener.
 */
let sheet: SheetApi;
let dialog: DialogApi;

/**
 * Has to be rendered inside a page provider, so that both hooks are called under that page's
 * owner.
 */
function Grab() {
  sheet = useBottomSheet();
  dialog = useDialog();
  return null;
}

function onPage(page: PageOwnerSignal, children: React.ReactNode) {
  return <PageOwnerContext.Provider value={page}>{children}</PageOwnerContext.Provider>;
}

describe('sheets and dialogs of the hosts belong to the page that opened them', () => {
  // Both kinds offer a control with the same test ID and the same answer, so one set of steps can
  // run against either.
  const openers = {
    sheet: () =>
      sheet.show<string>((close) => (
        <TextButton label="Submit" onPress={() => close('sent')} testID="s.submit" />
      )),
    dialog: () =>
      dialog.show({ title: 'Pick', actions: [{ label: 'Submit', value: 'sent', testID: 's.submit' }] }),
  } as const;

  test.each(Object.keys(openers) as (keyof typeof openers)[])(
    'the %s closes as dismissed when its page stops being shown, and its action no longer answers',
    async (kind) => {
      const page = new PageOwnerSignal(true);
      renderInScopes(onPage(page, <Grab />));
      let result!: Promise<string | undefined>;
      act(() => {
        result = openers[kind]();
      });
      // Looked up while the panel is certainly there, so that it can still be pressed after the
      // page has gone.
      const submit = screen.getByTestId('s.submit');
      act(() => page.setShown(false));
      await expect(result).resolves.toBeUndefined();
      // A tap that reaches the leaving panel changes nothing.
      fireEvent.press(submit);
      await expect(result).resolves.toBeUndefined();
      if (kind === 'dialog') expect(screen.queryByText('Pick')).toBeNull();
    },
  );

  test.each(Object.keys(openers) as (keyof typeof openers)[])(
    'a %s asked for by a page no longer shown does not open',
    async (kind) => {
      const page = new PageOwnerSignal(true);
      renderInScopes(onPage(page, <Grab />));
      // setShown notifies only on a change from shown to hidden. An overlay opened after this gets
      // no further signal, so the page's state has to be checked on opening.
      act(() => page.setShown(false));
      let result!: Promise<string | undefined>;
      act(() => {
        result = openers[kind]();
      });
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByTestId('s.submit')).toBeNull();
    },
  );

  test("another page's change leaves the sheet open; a dialog opened from the sheet closes with its page", async () => {
    const page = new PageOwnerSignal(true);
    const other = new PageOwnerSignal(true);
    let fromSheet!: DialogApi;
    // Takes the dialog API from within the sheet's content, to show that a dialog opened there
    // still belongs to the page behind the sheet.
    function Inner() {
      fromSheet = useDialog();
      return <Text>Inside</Text>;
    }
    renderInScopes(
      <>
        {onPage(page, <Grab />)}
        {onPage(other, <Text>Other page</Text>)}
      </>,
    );
    let result!: Promise<unknown>;
    act(() => {
      result = sheet.show(() => <Inner />);
    });
    // Each signal keeps its own listeners, so hiding the other page must not reach this sheet.
    act(() => other.setShown(false));
    expect(screen.getByText('Inside')).toBeTruthy();
    let asked!: Promise<unknown>;
    act(() => {
      asked = fromSheet.show({ title: 'Sure?', actions: [{ label: 'Yes', value: true }] });
    });
    expect(screen.getByText('Sure?')).toBeTruthy();
    // One change of the page must settle both promises, the dialog's and that of the sheet beneath
    // it.
    act(() => page.setShown(false));
    await expect(asked).resolves.toBeUndefined();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('sheets, dialogs and menus a page draws itself', () => {
  // The sheet and dialog are controlled by local state, which the text beside them makes readable.
  // The menu gets no open flag from here, so its test opens it with a press.
  function Drawn({ kind }: { kind: 'sheet' | 'dialog' | 'menu' }) {
    const [open, setOpen] = useState(true);
    if (kind === 'menu') {
      return (
        <MenuButton
          accessibilityLabel="More"
          entries={[{ label: 'Edit', onSelect: () => undefined }]}
          testID="m"
        />
      );
    }
    return (
      <>
        <Text testID="state">{open ? 'open' : 'closed'}</Text>
        {kind === 'sheet' ? (
          <BottomSheet visible={open} dismissible={false} onDismiss={() => setOpen(false)}>
            <Text>Body</Text>
          </BottomSheet>
        ) : (
          <AppDialog visible={open} dismissible={false} onDismiss={() => setOpen(false)} title="Body" />
        )}
      </>
    );
  }

  test.each(['sheet', 'dialog'] as const)('a %s closes when the page is left, dismissible or not', (kind) => {
    const page = new PageOwnerSignal(true);
    renderInScopes(onPage(page, <Drawn kind={kind} />));
    expect(screen.getByTestId('state')).toHaveTextContent('open');
    act(() => page.setShown(false));
    expect(screen.getByTestId('state')).toHaveTextContent('closed');
  });

  test('an open menu closes when the page is left', () => {
    const page = new PageOwnerSignal(true);
    renderInScopes(onPage(page, <Drawn kind="menu" />));
    fireEvent.press(screen.getByTestId('m'));
    expect(screen.getByTestId('m.menu')).toBeTruthy();
    act(() => page.setShown(false));
    expect(screen.queryByTestId('m.menu')).toBeNull();
  });
});
