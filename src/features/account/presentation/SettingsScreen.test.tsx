/*
 * Exercises the settings page against a scope with a fake server and a stubbed health check. The
 * tests cover where the push switch stores its value for guests and for signed-in users, how a
 * refused save is undone, and how a language pick reaches the settings. Each test builds its own
 * scope, renders, and lets pending work settle before it asserts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appSettingsProvider } from '@/app/appSettings';
import { HealthStatus } from '../domain/healthStatus';
import { accountProvider } from '../application/accountController';
import { healthRepositoryProvider, type HealthRepository } from '../data/healthRepository';
import { accountScope } from '../testing/accountScope';
import { SettingsScreen } from './SettingsScreen';

// Pins the device language to English, because the assertions compare English text. Jest hoists
// this call above the imports, so the page loads with the mock in place.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

const settle = async () => {
  // One timer turn may finish a promise whose result starts another, so four turns run in a row,
  // each inside act so that React applies the updates.
  for (let i = 0; i < 4; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

function setup() {
  // Answers at once with version 1, so the health card on the page needs no server. The cast is
  // needed because just fetch is supplied.
  const health = { fetch: async () => new HealthStatus('1') } as unknown as HealthRepository;
  return accountScope({ overrides: [healthRepositoryProvider.overrideWithValue(health)] });
}

// Jest runs as Android, whose native switch holds its state in `on`.
const pushSwitch = () => screen.getByTestId('settings.push.switch');

describe('the settings page', () => {
  test("a guest's push switch is the device preference and sends nothing", async () => {
    const s = setup();
    s.render(<SettingsScreen />);
    await settle();
    expect(pushSwitch()).toHaveProp('on', true);
    fireEvent(pushSwitch(), 'valueChange', false);
    await settle();
    expect(pushSwitch()).toHaveProp('on', false);
    expect(s.container.read(accountProvider).notificationsEnabled).toBe(false);
    // The guest's change must stay on the device, so the request log has to be empty.
    expect(s.server.sent).toEqual([]);
  });

  test("a signed-in user's switch saves on the server; a refused save flips back with the message", async () => {
    const s = setup();
    await s.signIn({ id: 3, name: 'Rezan', notificationsEnabled: false });
    s.render(<SettingsScreen />);
    await settle();
    expect(pushSwitch()).toHaveProp('on', false);

    s.server.answerWith((r) => r.path === '/user/preferences', { status: 200, data: { data: {} } });
    fireEvent(pushSwitch(), 'valueChange', true);
    // Checked before the server settles: the switch must move at once, not after the answer.
    expect(pushSwitch()).toHaveProp('on', true);
    await s.server.settle();
    await settle();
    expect(pushSwitch()).toHaveProp('on', true);

    s.server.answerWith((r) => r.path === '/user/preferences', {
      status: 500,
      data: { message: 'Server error' },
    });
    fireEvent(pushSwitch(), 'valueChange', false);
    expect(pushSwitch()).toHaveProp('on', false);
    await s.server.settle();
    await settle();
    // The refused save puts the switch back to on, the value from the successful save before it.
    expect(pushSwitch()).toHaveProp('on', true);
    expect(await screen.findByText('Could not save notification preference.')).toBeTruthy();
    const sent = s.server.sent.filter((r) => r.path === '/user/preferences');
    // Both saves must have gone out in order, the refused one included, each carrying the value
    // asked for.
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['PATCH', { notifications_enabled: true }],
      ['PATCH', { notifications_enabled: false }],
    ]);
  });

  test('the language sheet ticks the stored choice and sets the picked language', async () => {
    const s = setup();
    s.render(<SettingsScreen />);
    await settle();
    expect(screen.getByTestId('settings.language.subtitle')).toHaveTextContent('System language');
    fireEvent.press(screen.getByTestId('settings.language'));
    await settle();
    // This id exists just on the marked row, so finding it proves that the system choice is the
    // ticked one.
    expect(screen.getByTestId('settings.languageSheet.system.tick')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings.languageSheet.ar'));
    await settle();
    expect(s.container.read(appSettingsProvider).locale).toBe('ar');
    expect(screen.getByTestId('settings.language.subtitle')).toHaveTextContent('Arabic');
  });
});
