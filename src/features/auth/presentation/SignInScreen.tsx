/*
 * Draws the sign-in form and carries out the chosen way of signing in. `submit` checks the
 * identifier locally, then either logs in with a password and leaves for the return path, or asks
 * for a one-time code and pushes "/verify" with the challenge it got. Two flags, `useEmail` and
 * `usePassword`, pick the fields, the local check and the request, and the toggles keep them from
 * combining e-mail with a code. The return path is handed on to the verification and registration
 * pages, so it survives the detour.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { TextButton } from '@/core/widgets';
import { authBusyProvider, authControllerProvider } from '../application/authController';
import { AuthFailure, VerificationPurpose, VerifyCodeArguments } from '../domain/authModels';
import { emailPattern, filterEmailInput, filterPhoneInput } from '../domain/digitInput';
import { normalizeIraqiPhone } from '../domain/iraqiPhone';
import {
  AuthBackButton,
  AuthErrorBanner,
  AuthField,
  AuthScaffold,
  AuthSubmitButton,
  PasswordVisibilityButton,
  QuickAction,
} from './authWidgets';

/** "/sign-in": phone and password, phone and a one-time code, or e-mail and password. */
export function SignInScreen({ returnTo }: { returnTo: string | null }) {
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  const container = useContainer();
  const navigation = useAppNavigation();
  const authBusy = useWatch(authBusyProvider);

  // Holds the phone number or the e-mail address, whichever field is showing. Because both fields
  // share it, `toggleIdentifier` has to empty it, or a half-typed number would turn up in the
  // e-mail field.
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [useEmail, setUseEmail] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [usePassword, setUsePassword] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [identifierError, setIdentifierError] = useState<string | null>(null);
  const [failure, setFailure] = useState<AuthFailure | null>(null);
  const identifierRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  // Set before the first await: a second Enter while the request runs must not send it again.
  const inFlight = useRef(false);

  // Resets what belonged to the old field, its text, error and banner, but leaves the typed
  // password alone.
  const toggleIdentifier = () => {
    Keyboard.dismiss();
    setUseEmail((value) => !value);
    setIdentifierError(null);
    setFailure(null);
    // An e-mail address always signs in with a password; so does a switch back to the phone.
    setUsePassword(true);
    setIdentifier('');
    // The two fields have different keys, so React mounts a new input when the flag changes.
    // Waiting a frame gives `identifierRef` time to point at it; focusing right here would still
    // reach the old input. The screen may have closed before the frame runs, hence the check.
    requestAnimationFrame(() => {
      if (navigation.isMounted()) identifierRef.current?.focus();
    });
  };

  // Local checks come before the lock is taken, so their early returns cannot leave `inFlight` set
  // and block the next try.
  const submit = async () => {
    if (inFlight.current) return;
    const text = identifier.trim();
    let phone: string | null = null;
    if (useEmail) {
      if (!emailPattern.test(text)) {
        setIdentifierError(m.authInvalidEmail);
        return;
      }
    } else {
      // From here on the normalized number is what gets sent, not the text as typed; null means
      // the text was not accepted as a phone number.
      phone = normalizeIraqiPhone(text);
      if (phone === null) {
        setIdentifierError(m.authInvalidPhone);
        return;
      }
    }
    // A ref changes at once, while `submitting` is seen by handlers only after the next render,
    // too late for a second Enter in the same moment.
    inFlight.current = true;
    Keyboard.dismiss();
    setIdentifierError(null);
    setFailure(null);
    setSubmitting(true);
    const busy = container.readController(authBusyProvider);
    const auth = container.readController(authControllerProvider);
    try {
      if (usePassword) {
        // One of the two identifiers is null: with e-mail the trimmed text goes out and `phone` is
        // null, otherwise the other way round. The password goes out untrimmed.
        await busy.track(() =>
          auth.login({ email: useEmail ? text : null, phone: useEmail ? null : phone, password }),
        );
      } else {
        // The fallback only satisfies the type. Passwords are turned back on by `toggleIdentifier`
        // and the method toggle is hidden for e-mail, so this branch runs with the phone field
        // showing and `phone` already set.
        const number = phone ?? '';
        const challenge = await busy.track(() => auth.sendCode(number, VerificationPurpose.login));
        // The user may have left while the code was being sent; pushing now would open "/verify"
        // on top of some other page.
        if (!navigation.isMounted()) return;
        await navigation.push('/verify', new VerifyCodeArguments(challenge, returnTo));
      }
      if (!navigation.isMounted()) return;
      // After a password sign-in, or a verification page closed without signing in.
      navigation.go(returnTo ?? '/account');
    } catch (error) {
      // Anything but a sign-in failure only ends the busy state.
      if (error instanceof AuthFailure && navigation.isMounted()) setFailure(error);
    } finally {
      // Runs after the early returns inside `try` as well. The ref is released in every case,
      // while state is touched only if the screen is still there.
      inFlight.current = false;
      if (navigation.isMounted()) setSubmitting(false);
    }
  };

  // There is no challenge yet, so null goes along; the argument object is used here for its return
  // path.
  const openRegister = () => {
    void navigation.push('/register', new VerifyCodeArguments(null, returnTo));
  };

  // `submitting` lasts until `submit` ends. That includes the awaited push of "/verify", which
  // lies outside `busy.track`.
  const busy = authBusy || submitting;
  return (
    <AuthScaffold
      title={m.signInTitle}
      subtitle={m.signInSubtitle}
      leading={<AuthBackButton testID="signIn.back" />}
      testID="signIn.screen"
      footer={
        <>
          <Text style={[textTheme.bodyMedium, { color: colors.onSurfaceVariant }]}>{m.signInNewHere}</Text>
          <TextButton label={m.authCreateAccount} onPress={openRegister} testID="signIn.register" />
        </>
      }
    >
      {useEmail ? (
        <AuthField
          key="email"
          inputRef={identifierRef}
          value={identifier}
          onChangeText={(value) => {
            // The first edit removes the field's error, since it spoke about the old text. The
            // failure banner stays until the next submit or a toggle.
            setIdentifier(value);
            if (identifierError) setIdentifierError(null);
          }}
          filter={filterEmailInput}
          label={m.authEmailLabel}
          hint={m.authEmailHint}
          icon="alternate-email"
          keyboardType="email-address"
          autoComplete="email"
          returnKeyType="next"
          maxLength={254}
          errorText={identifierError}
          onSubmitted={() => passwordRef.current?.focus()}
          testID="signIn.email"
        />
      ) : (
        <AuthField
          key="phone"
          inputRef={identifierRef}
          value={identifier}
          onChangeText={(value) => {
            setIdentifier(value);
            if (identifierError) setIdentifierError(null);
          }}
          filter={filterPhoneInput}
          label={m.authPhoneLabel}
          hint={m.authPhoneHint}
          icon="phone-iphone"
          keyboardType="phone-pad"
          autoComplete="tel"
          returnKeyType={usePassword ? 'next' : 'done'}
          errorText={identifierError}
          onSubmitted={() => (usePassword ? passwordRef.current?.focus() : void submit())}
          testID="signIn.phone"
        />
      )}
      {usePassword ? (
        <View style={styles.gap12}>
          <AuthField
            inputRef={passwordRef}
            value={password}
            onChangeText={setPassword}
            label={m.authPasswordLabel}
            icon="lock-outline"
            obscureText={obscurePassword}
            autoComplete="current-password"
            returnKeyType="done"
            onSubmitted={() => void submit()}
            suffix={
              <PasswordVisibilityButton
                hidden={obscurePassword}
                onToggle={() => setObscurePassword((value) => !value)}
                testID="signIn.showPassword"
              />
            }
            testID="signIn.password"
          />
        </View>
      ) : null}
      <View style={styles.quickRow}>
        <QuickAction
          icon={useEmail ? 'phone-iphone' : 'alternate-email'}
          label={useEmail ? m.signInUsePhone : m.signInUseEmail}
          onPress={toggleIdentifier}
          disabled={!useEmail && !usePassword}
          testID="signIn.toggleIdentifier"
        />
        {useEmail ? null : (
          <QuickAction
            icon={usePassword ? 'sms' : 'password'}
            label={usePassword ? m.signInUseCode : m.signInUsePassword}
            onPress={() => {
              // The phone number is kept, so changing the method does not mean typing it again.
              // Only the banner goes, as it belonged to the other kind of request.
              setUsePassword((value) => !value);
              setFailure(null);
            }}
            testID="signIn.toggleMethod"
          />
        )}
      </View>
      {failure ? (
        <View style={styles.gap14}>
          <AuthErrorBanner message={failure.message} testID="signIn.error" />
        </View>
      ) : null}
      <View style={styles.gap18}>
        <AuthSubmitButton
          label={usePassword ? m.authSignIn : m.signInWithCode}
          onPressed={() => void submit()}
          busy={busy}
          testID="signIn.submit"
        />
      </View>
    </AuthScaffold>
  );
}

/**
 * Margins sit on the wrappers of the optional parts, so a hidden password field or banner takes
 * its gap with it.
 */
const styles = StyleSheet.create({
  gap12: { marginTop: 12 },
  gap14: { marginTop: 14 },
  gap18: { marginTop: 18 },
  quickRow: { marginTop: 6, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 4 },
});
