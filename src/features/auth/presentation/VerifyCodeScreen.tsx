/*
 * Checks a one-time code and keeps two countdowns, one for the code's expiry and one for asking
 * again. The challenge gives the code length, the attempts and both delays; the delays become
 * deadlines, and the seconds on screen are worked out from them and a shared `now` that `useTicks`
 * refreshes. `verify` either leaves for the return path or lowers the attempts and moves the
 * deadlines, and `requestNewCode` starts everything over from a new challenge.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, Keyboard, StyleSheet, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { BrandBadge } from '@/core/theme/brand/BrandBadge';
import { useTheme } from '@/core/theme/ThemeScope';
import { TextButton } from '@/core/widgets';
import { authBusyProvider, authControllerProvider } from '../application/authController';
import { clockProvider, secondsUntil, showDebugCodeProvider } from '../application/verificationSettings';
import { AuthFailure, VerificationChallenge, type VerifyCodeArguments } from '../domain/authModels';
import { AuthBackButton, AuthErrorBanner, AuthScaffold, AuthSubmitButton } from './authWidgets';
import { CodeInput } from './CodeInput';
import { DebugCodeHint } from './DebugCodeHint';

/** Wrong codes still allowed never show above this, whatever the challenge says. */
const attemptsCap = 9;

/**
 * Points in time rather than remaining seconds, so a late or skipped tick cannot make a countdown
 * run slow.
 */
interface Countdowns {
  /** When the code expires (ms); a deadline in the past means expired. */
  readonly expiresAt: number;
  /** When a new code may be asked for (ms). */
  readonly resendAt: number;
}

/**
 * Seconds become milliseconds from `now`: with `expiresIn` 300 and `resendIn` 30 the deadlines lie
 * 300,000 and 30,000 ms ahead.
 */
function countdownsFor(challenge: VerificationChallenge, now: number): Countdowns {
  return { expiresAt: now + challenge.expiresIn * 1000, resendAt: now + challenge.resendIn * 1000 };
}

/** Redraws once a second while `deadline` lies ahead, and when the app comes back to the foreground. */
function useTicks(deadline: number, now: () => number, onTick: (at: number) => void) {
  useEffect(() => {
    // A deadline already reached needs no timer. Setting a later one changes the dependency and
    // starts the effect again.
    if (secondsUntil(deadline, now()) <= 0) return;
    const timer = setInterval(() => {
      const at = now();
      onTick(at);
      // The last tick is delivered before the timer stops, so the screen gets to draw the reached
      // deadline.
      if (secondsUntil(deadline, at) <= 0) clearInterval(timer);
    }, 1000);
    // Timers may stand still in the background; reading the clock on return corrects the display
    // without waiting for the next tick.
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') onTick(now());
    });
    return () => {
      clearInterval(timer);
      foreground.remove();
    };
  }, [deadline, now, onTick]);
}

/** "/verify": checks the one-time code of a registration or a code sign-in, with its countdowns. */
export function VerifyCodeScreen({ arguments: args }: { arguments: VerifyCodeArguments }) {
  const m = useMessages();
  const container = useContainer();
  const navigation = useAppNavigation();
  const authBusy = useWatch(authBusyProvider);
  const showDebugCode = useWatch(showDebugCodeProvider);
  const clock = useWatch(clockProvider);

  const [challenge, setChallenge] = useState(() => args.challenge ?? VerificationChallenge.empty);
  // The deadlines below start from this same reading, so the first render shows the full delays of
  // the challenge.
  const [now, setNow] = useState(() => clock.now());
  const [deadlines, setDeadlines] = useState(() => countdownsFor(challenge, now));
  // Starts uncapped, so a challenge of 20 attempts holds 20 here until the first wrong code.
  const [attemptsLeft, setAttemptsLeft] = useState(challenge.maxAttempts);
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [failure, setFailure] = useState<AuthFailure | null>(null);
  // A completed paste and a press of the button in the same moment check the code once.
  const verifyingRef = useRef(false);

  // Kept in state so the function stays the same between renders. A new one each time would make
  // `useTicks` tear down and restart its timer on every redraw.
  const [readNow] = useState(() => () => clock.now());
  // Both hooks feed the same `now`; each stops its own timer once its deadline is reached.
  useTicks(deadlines.expiresAt, readNow, setNow);
  useTicks(deadlines.resendAt, readNow, setNow);

  const expiresLeft = secondsUntil(deadlines.expiresAt, now);
  const resendLeft = secondsUntil(deadlines.resendAt, now);

  // Takes the code as an argument because callers may have set it in the same event, before `code`
  // has its new value. A wrong length is ignored silently, which also covers the button pressed on
  // a partly typed code.
  const verify = async (typed: string) => {
    if (typed.length !== challenge.codeLength || verifyingRef.current) return;
    verifyingRef.current = true;
    Keyboard.dismiss();
    setVerifying(true);
    setCodeError(null);
    setFailure(null);
    try {
      await container
        .readController(authBusyProvider)
        .track(() =>
          container
            .readController(authControllerProvider)
            .verify({ code: typed, phone: challenge.phone, purpose: challenge.purpose }),
        );
      // The session is set; the pages below (sign-in, registration) go with the stack.
      if (navigation.isMounted()) navigation.go(args.returnTo ?? '/account');
    } catch (error) {
      // Other errors, and answers that arrive after the screen has closed, change nothing here;
      // `finally` still releases the lock.
      if (!(error instanceof AuthFailure) || !navigation.isMounted()) return;
      const wrongCode = 'code' in error.fieldErrors;
      // One reading serves `now` and the deadlines. When the attempts run out, `expiresAt` equals
      // `now` exactly and the code shows as expired in the next render.
      const at = clock.now();
      setNow(at);
      setCode('');
      // A wrong code is shown at the field only. Other failures appear there and in the banner,
      // which can offer a new code.
      setFailure(wrongCode ? null : error);
      setCodeError(wrongCode ? error.messageFor : error.message);
      let expiresAt = deadlines.expiresAt;
      if (wrongCode) {
        // With 5 attempts left this gives 4. With 20 it gives 9, because 19 is above the cap. It
        // does not fall below 0.
        const left = Math.min(Math.max(attemptsLeft - 1, 0), attemptsCap);
        setAttemptsLeft(left);
        // Out of attempts: the code counts as expired.
        if (left === 0) expiresAt = at;
      }
      const retryAfter = error.retryAfter ?? 0;
      // A delay from the server can lengthen the wait but not shorten it: 45 s against 10 s
      // remaining gives 45, while 5 s against 30 keeps the old deadline.
      const resendAt =
        retryAfter > secondsUntil(deadlines.resendAt, at) ? at + retryAfter * 1000 : deadlines.resendAt;
      setDeadlines({ expiresAt, resendAt });
    } finally {
      verifyingRef.current = false;
      if (navigation.isMounted()) setVerifying(false);
    }
  };

  // If this fails, the old challenge, its deadlines and the attempts stay as they were and only
  // the banner changes.
  const requestNewCode = async () => {
    setResending(true);
    try {
      const next = await container
        .readController(authBusyProvider)
        .track(() =>
          container.readController(authControllerProvider).sendCode(challenge.phone, challenge.purpose),
        );
      if (!navigation.isMounted()) return;
      // Read after the answer has arrived, so the time the request took is not taken off the new
      // countdowns.
      const at = clock.now();
      setChallenge(next);
      setNow(at);
      setDeadlines(countdownsFor(next, at));
      setAttemptsLeft(next.maxAttempts);
      setFailure(null);
      setCodeError(null);
      setCode('');
    } catch (error) {
      if (error instanceof AuthFailure && navigation.isMounted()) setFailure(error);
    } finally {
      if (navigation.isMounted()) setResending(false);
    }
  };

  // Isolated left to right, so a masked number reads the same inside an Arabic sentence.
  const shown = challenge.destination !== '' ? challenge.destination : challenge.phone;
  const destination = shown === '' ? '' : `\u2066${shown}\u2069`;
  // Controls the field and the submit button; resending depends on its own deadline and still
  // works after expiry.
  const live = expiresLeft >= 1;
  return (
    <AuthScaffold
      title={m.verifyTitle}
      subtitle={m.verifySubtitle(challenge.codeLength, destination)}
      leading={<AuthBackButton testID="verify.back" />}
      testID="verify.screen"
      footer={<StatusLine expiresLeft={expiresLeft} attemptsLeft={attemptsLeft} />}
    >
      {showDebugCode && challenge.debugCode !== '' ? (
        <View style={styles.hint}>
          <DebugCodeHint
            code={challenge.debugCode}
            onPaste={() => {
              // Fills the field for display only; the check gets the code directly, since `code`
              // still has its old value in this handler.
              setCode(challenge.debugCode);
              void verify(challenge.debugCode);
            }}
          />
        </View>
      ) : null}
      <CodeInput
        value={code}
        onChangeText={setCode}
        length={challenge.codeLength}
        onCompleted={(typed) => void verify(typed)}
        errorText={codeError}
        enabled={!authBusy && !verifying && live}
        testID="verify.code"
      />
      {failure ? (
        <View style={styles.gap14}>
          <AuthErrorBanner
            message={failure.message}
            actionLabel={m.verifyResend}
            onAction={resendLeft < 1 ? () => void requestNewCode() : undefined}
            testID="verify.error"
          />
        </View>
      ) : null}
      <View style={styles.gap18}>
        <AuthSubmitButton
          label={m.verifySubmit}
          onPressed={live ? () => void verify(code) : undefined}
          busy={authBusy || verifying}
          testID="verify.submit"
        />
      </View>
      <View style={styles.resend}>
        <ResendButton resendLeft={resendLeft} resending={resending} onPress={() => void requestNewCode()} />
      </View>
      {expiresLeft === 0 ? (
        <View style={styles.expired}>
          <BrandBadge label={m.verifyExpired} icon="timer-off" inverted testID="verify.expired" />
        </View>
      ) : null}
    </AuthScaffold>
  );
}

function ResendButton({
  resendLeft,
  resending,
  onPress,
}: {
  resendLeft: number;
  resending: boolean;
  onPress: () => void;
}) {
  const m = useMessages();
  const { colors } = useTheme();
  // The label and the disabled state follow the countdown, and a running request disables the
  // button as well, even once the wait is over.
  const ready = resendLeft < 1;
  return (
    <View style={styles.resendRow}>
      {resending ? (
        <Spinner
          size="small"
          color={colors.primary}
          style={styles.spinner}
          accessibilityLabel={m.verifyResend}
        />
      ) : null}
      <TextButton
        label={ready ? m.verifyResend : m.verifyResendIn(resendLeft)}
        icon={resending ? undefined : 'refresh'}
        disabled={resendLeft > 0 || resending}
        onPress={onPress}
        testID="verify.resend"
      />
    </View>
  );
}

/**
 * Attempts show only from 3 down to 1. At 0 the code counts as expired, so both badges here vanish
 * and the screen's expired badge takes over.
 */
function StatusLine({ expiresLeft, attemptsLeft }: { expiresLeft: number; attemptsLeft: number }) {
  const m = useMessages();
  return (
    <View style={styles.status}>
      {expiresLeft > 0 ? (
        <BrandBadge label={m.verifyExpiresIn(expiresLeft)} icon="timer" inverted testID="verify.expiresIn" />
      ) : null}
      {attemptsLeft >= 1 && attemptsLeft <= 3 ? (
        <BrandBadge label={m.verifyAttemptsLeft(attemptsLeft)} testID="verify.attempts" />
      ) : null}
    </View>
  );
}

/**
 * Optional parts carry their margins on their own wrappers, so no gap is left when they are
 * hidden.
 */
const styles = StyleSheet.create({
  hint: { marginBottom: 16 },
  gap14: { marginTop: 14 },
  gap18: { marginTop: 18 },
  resend: { marginTop: 10, alignItems: 'center' },
  resendRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginEnd: 4 },
  expired: { marginTop: 12, alignItems: 'center' },
  status: { flexDirection: 'row', justifyContent: 'center', gap: 8, flexWrap: 'wrap' },
});
