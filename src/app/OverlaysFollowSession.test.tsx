/*
 * Opens a sheet and a dialog while user 1 is signed in, then changes the session and expects both
 * to close with no result. A small component inside the scopes hands the overlay APIs out to the
 * test, which opens them from outside the tree. The session is replaced through the container, and
 * the component under test notices it by the changed user id.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AsyncValue, Container, StateScope } from '@/core/state';
import { useBottomSheet, useDialog, type DialogApi, type SheetApi } from '@/core/widgets';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import {
  AuthController,
  AuthSession,
  AuthUser,
  authControllerProvider,
} from '@/features/auth/application/authController';
import { OverlaysFollowSession } from './OverlaysFollowSession';

// Jest lifts this call above the imports, so modules loaded by them already get the fixed language
// tag.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * Starts with user 1 and lets the test replace the session directly, without a sign-in or sign-out
 * request.
 */
class SetAuth extends AuthController {
  override build() {
    return Promise.resolve(new AuthSession(new AuthUser({ id: 1, name: 'Aveen' }), 'token-1'));
  }
  set(session: AuthSession | null) {
    this.state = AsyncValue.data(session);
  }
}

let sheet: SheetApi;
let dialog: DialogApi;
function Grab() {
  sheet = useBottomSheet();
  dialog = useDialog();
  return null;
}

test.each([
  ['a sign-out or a session that ended', null],
  ["another user's sign-in", new AuthSession(new AuthUser({ id: 2, name: 'Dilan' }), 'token-2')],
])('%s closes the open sheet and dialog as dismissed', async (_, next) => {
  const container = new Container({ overrides: [authControllerProvider.overrideWith(() => new SetAuth())] });
  // The session must be loaded before rendering: the component remembers the user id of its first
  // render and closes overlays only when a later id differs, here 1 to null or 1 to 2.
  await container.readFuture(authControllerProvider);
  render(
    <StateScope container={container}>
      <TestScopes>
        <OverlaysFollowSession />
        <Grab />
      </TestScopes>
    </StateScope>,
  );
  let sheetResult!: Promise<unknown>;
  let dialogResult!: Promise<unknown>;
  act(() => {
    sheetResult = sheet.show(() => <Text>Address of Aveen</Text>);
    dialogResult = dialog.show({
      title: 'Remove this address?',
      actions: [{ label: 'Remove', value: true }],
    });
  });
  expect(screen.getByText('Remove this address?')).toBeTruthy();
  // Inside act, so the effect that hides the overlays has run before the results are awaited.
  act(() => (container.readController(authControllerProvider) as SetAuth).set(next));
  // Undefined is the result of a dismissal; pressing the dialog's button would have given true.
  await expect(sheetResult).resolves.toBeUndefined();
  await expect(dialogResult).resolves.toBeUndefined();
  expect(screen.queryByText('Remove this address?')).toBeNull();
});
