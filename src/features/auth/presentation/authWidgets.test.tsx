/*
 * Renders the shared account widgets, the code input, the session splash and the welcome screen
 * inside test scopes, then finds their parts by test id or text. The pure helpers activeBox and
 * backdropDirection are called directly with tables of cases. Callbacks are Jest mocks, so a test
 * can check both that a call came and that none came too early. Only the welcome group runs on
 * fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import { StateScope } from '@/core/state';
import { backdropDirection } from '@/core/widgets/BrandBackdrop';
import { TestScopes, renderInScopes } from '@/core/widgets/testing/renderInScopes';
import { WelcomeScreen, welcomeTotalMs } from '@/features/onboarding/presentation/WelcomeScreen';
import { AuthErrorBanner, AuthScaffold, AuthSubmitButton, authFormMaxWidth } from './authWidgets';
import { CodeInput, activeBox } from './CodeInput';
import { SessionSplashScreen } from './SessionSplashScreen';

// Code that asks for the device language gets en-US here, whatever machine runs the tests.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

describe('CodeInput', () => {
  // CodeInput is controlled, so the harness stores what it reports and hands it back as value.
  // That lets the tests read the filtered text from the field's props.
  function Harness({ onCompleted }: { onCompleted: (code: string) => void }) {
    const { useState } = jest.requireActual<typeof import('react')>('react');
    const [value, setValue] = useState('');
    return <CodeInput value={value} onChangeText={setValue} length={6} onCompleted={onCompleted} enabled />;
  }

  // What the platform hands over for a paste: a field with a platform length limit cuts the
  // pasted text to it before our filter sees it, as a browser or Android does.
  function paste(text: string) {
    const field = screen.getByTestId('auth.code');
    // A platform limit of 6 would cut the whole message to "Your T" and leave no digit, so setting
    // maxLength on the field breaks the first case.
    const limit = field.props.maxLength as number | undefined;
    fireEvent.changeText(field, limit === undefined ? text : text.slice(0, limit));
  }

  test.each([
    ['a whole message', 'Your Tavrino code is 123456', '123456'],
    ['a code with a blank', '123 456', '123456'],
    ['Arabic-Indic digits', '١٢٣٤٥٦', '123456'],
    ['more digits than boxes', 'Code 12345678', '123456'],
  ])('pasting %s fills the boxes with %s and completes', (_, text, code) => {
    const completed = jest.fn();
    renderInScopes(<Harness onCompleted={completed} />);
    paste(text);
    expect(screen.getByTestId('auth.code').props.value).toBe(code);
    expect(completed).toHaveBeenCalledWith(code);
    // Boxes count from 0, so box 5 is the last of six. The option finds it even when it is hidden
    // from accessibility.
    expect(screen.getByTestId('auth.code.box.5', { includeHiddenElements: true })).toHaveTextContent(code[5]);
  });

  test('a paste of five digits among letters and dashes keeps the five; a sixth completes', () => {
    const completed = jest.fn();
    renderInScopes(<Harness onCompleted={completed} />);
    paste('1a-2b-3c-4d-5');
    expect(screen.getByTestId('auth.code').props.value).toBe('12345');
    expect(completed).not.toHaveBeenCalled();
    // changeText carries the whole new text, not an addition, so all six digits are passed again.
    paste('123456');
    expect(completed).toHaveBeenCalledWith('123456');
  });

  // A null caret or -1 falls back to the number of typed digits, the next empty box; a caret of 1
  // wins over three typed digits. With all six typed no box is active, even with the caret at 2.
  test.each([
    [0, 6, null, 0],
    [3, 6, null, 3],
    [3, 6, 1, 1],
    [3, 6, -1, 3],
    [6, 6, 2, null],
  ])('with %i of %i digits and the caret at %p the active box is %p', (typed, length, caret, active) => {
    expect(activeBox(typed, length, caret)).toBe(active);
  });
});

describe('the form frame and controls', () => {
  test(`the form column is at most ${authFormMaxWidth} wide`, () => {
    renderInScopes(
      <AuthScaffold title="T" subtitle="S" leading={null} footer={<Text>F</Text>} testID="frame">
        <Text>child</Text>
      </AuthScaffold>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('frame.column').props.style);
    // The width is written out, so changing the constant alone fails here.
    expect(style.maxWidth).toBe(460);
    expect(style.width).toBe('100%');
    expect(screen.getByText('By continuing you agree to the Tavrino terms and privacy policy.')).toBeTruthy();
  });

  test('a banner with an action but no label shows no button', () => {
    renderInScopes(<AuthErrorBanner message="Oops" onAction={() => undefined} testID="b" />);
    expect(screen.queryByTestId('b.action')).toBeNull();
  });

  test('a busy submit button ignores taps even with an action', () => {
    const pressed = jest.fn();
    // The action is passed on purpose: only busy can be what stops the tap.
    renderInScopes(<AuthSubmitButton label="Go" onPressed={pressed} busy testID="s" />);
    fireEvent.press(screen.getByTestId('s'));
    expect(pressed).not.toHaveBeenCalled();
    expect(screen.queryByText('Go')).toBeNull();
  });
});

describe('splash and welcome', () => {
  // Only x is mirrored for right to left; y runs from 0 to 1 both ways.
  test.each([
    [false, { x: 0, y: 0 }, { x: 1, y: 1 }],
    [true, { x: 1, y: 0 }, { x: 0, y: 1 }],
  ])('right to left %s: the gradient runs from %p to %p', (rtl, start, end) => {
    expect(backdropDirection(rtl)).toEqual({ start, end });
  });

  test('the splash pulse starts once and keeps running through rebuilds', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = render(
      <StateScope>
        <TestScopes>
          <SessionSplashScreen />
        </TestScopes>
      </StateScope>,
    );
    // The tree keeps its shape and only the locale changes, so the splash stays mounted and a
    // second loop call would mean its pulse restarted.
    view.rerender(
      <StateScope>
        <TestScopes locale="ar">
          <SessionSplashScreen />
        </TestScopes>
      </StateScope>,
    );
    expect(loop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
    view.unmount();
  });

  describe('the welcome', () => {
    // Fake timers must be in place before the render, or the screen would schedule its timers on
    // the real clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('completes once at 1550 ms and ignores taps', () => {
      const done = jest.fn();
      renderInScopes(<WelcomeScreen onComplete={done} />);
      // The tap comes before any time passes, so a tap that skipped the welcome would fail the
      // first check.
      fireEvent.press(screen.getByTestId('welcome.screen'));
      act(() => jest.advanceTimersByTime(welcomeTotalMs - 1));
      expect(done).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(done).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(10_000));
      expect(done).toHaveBeenCalledTimes(1);
    });

    test('does nothing once it is gone', () => {
      const done = jest.fn();
      const view = renderInScopes(<WelcomeScreen onComplete={done} />);
      act(() => jest.advanceTimersByTime(1000));
      view.unmount();
      // Together the two steps make 2000 ms, past the 1550 ms end, so a timer that outlived the
      // screen would call done.
      act(() => jest.advanceTimersByTime(1000));
      expect(done).not.toHaveBeenCalled();
    });
  });
});
