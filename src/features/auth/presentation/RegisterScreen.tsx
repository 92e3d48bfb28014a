/*
 * Collects the details of a new account, checks them on the device, sends them and passes the
 * returned challenge on to "/verify". `submit` first runs `registrationErrors`, whose texts go
 * under the fields and stop the request; after that, a refusal arrives as an `AuthFailure` and
 * goes to the banner. The typed values live in this component's state, so they are still there
 * when the verification page closes. `inFlight` guards against double sending, while `submitting`
 * only drives what is drawn.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { TextButton } from '@/core/widgets';
import { authBusyProvider, authControllerProvider } from '../application/authController';
import { AuthFailure, VerifyCodeArguments } from '../domain/authModels';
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
import { RegisterLocationFields, useRegisterLocations } from './RegisterLocationFields';

/**
 * A missing or undefined key means the field has no error. The confirmation has no key of its own:
 * a mismatch is reported under `password`.
 */
interface FieldErrors {
  readonly name?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly password?: string;
}

/** The checks of the registration form, all at once; an empty result lets it be sent. */
export function registrationErrors(
  input: {
    name: string;
    phone: string;
    email: string;
    /**
     * False takes the e-mail text out of the check, whatever it holds.
     */
    showEmail: boolean;
    password: string;
    confirmation: string;
  },
  texts: {
    registerNameError: string;
    authInvalidPhone: string;
    authInvalidEmail: string;
    registerPasswordShort: string;
    registerPasswordMismatch: string;
  },
): FieldErrors {
  // `-readonly` makes the keys assignable here while they stay optional, so the object can start
  // empty and be returned as the readonly type.
  const errors: { -readonly [K in keyof FieldErrors]: string } = {};
  // Blanks at the ends do not count: "  Al  " has length 2 and is refused, "Ali" has 3 and passes.
  if (input.name.trim().length < 3) errors.name = texts.registerNameError;
  // Null means the text is no valid number. `submit` sends the result of this same function, so
  // the check and the sent value cannot disagree.
  if (normalizeIraqiPhone(input.phone) === null) errors.phone = texts.authInvalidPhone;
  const email = input.email.trim();
  // A shown field left empty or blank passes, because the address is optional.
  if (input.showEmail && email !== '' && !emailPattern.test(email)) errors.email = texts.authInvalidEmail;
  // An empty password is allowed and skips both rules. "1234567" has 7 characters and is too
  // short; "12345678" with the confirmation "1234567x" is long enough and gets the mismatch text
  // instead. Nothing is trimmed, so blanks count as characters.
  if (input.password.length > 0 && input.password.length < 8) errors.password = texts.registerPasswordShort;
  else if (input.password.length > 0 && input.confirmation !== input.password) {
    errors.password = texts.registerPasswordMismatch;
  }
  return errors;
}

/** "/register": name and number, optionally a place, an e-mail address and a password. */
export function RegisterScreen({ returnTo }: { returnTo: string | null }) {
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  const container = useContainer();
  const navigation = useAppNavigation();
  const authBusy = useWatch(authBusyProvider);
  const locations = useRegisterLocations();

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showEmail, setShowEmail] = useState(false);
  // One flag covers both password fields, so they are shown and hidden together.
  const [obscurePassword, setObscurePassword] = useState(true);
  // Stays true while the verification page is open too, because `submit` awaits that push before
  // its `finally` runs.
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Typing leaves this banner in place; a new submit that passes the checks, or toggling the
  // e-mail field, removes it.
  const [failure, setFailure] = useState<AuthFailure | null>(null);
  // These refs let the keyboard's next key walk the form: name, phone, e-mail if shown, password,
  // confirmation. The last field submits.
  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  // Set before the first await: a second Enter while the request runs must not send it again.
  const inFlight = useRef(false);

  // Skips the state update when the field has no error, which is the case for most keystrokes. The
  // other fields keep their errors until they are edited or the form is submitted again.
  const clear = (field: keyof FieldErrors) => {
    if (errors[field]) setErrors((current) => ({ ...current, [field]: undefined }));
  };

  const submit = async () => {
    // Reads the ref and not `submitting`, because a second call can still hold the state value of
    // an earlier render, while the ref changes at once.
    if (inFlight.current) return;
    const found = registrationErrors({ name, phone, email, showEmail, password, confirmation }, m);
    setErrors(found);
    // Returns before the guard is set, so a corrected form can be submitted again.
    if (Object.values(found).some(Boolean)) return;
    // From here on only the `finally` below releases the guard. An early return added between this
    // line and the `try` would leave the form unable to submit.
    inFlight.current = true;
    Keyboard.dismiss();
    setSubmitting(true);
    setFailure(null);
    // Optional values left out go to the controller as null. A hidden or blank e-mail becomes
    // null, and an empty password takes its confirmation with it. The empty-string fallback for
    // the phone only satisfies the type, since the check above has already refused a number that
    // normalizes to null.
    const trimmedEmail = email.trim();
    try {
      const challenge = await container.readController(authBusyProvider).track(() =>
        container.readController(authControllerProvider).register({
          cityId: locations.city?.id ?? null,
          governorateId: locations.governorate?.id ?? null,
          email: showEmail && trimmedEmail !== '' ? trimmedEmail : null,
          name: name.trim(),
          password: password !== '' ? password : null,
          passwordConfirmation: password !== '' ? confirmation : null,
          phone: normalizeIraqiPhone(phone) ?? '',
        }),
      );
      // The user may have left while the request ran; the verification page must not open over
      // whatever is shown by then.
      if (!navigation.isMounted()) return;
      // Closing the verification page without finishing comes back here, fields as they were.
      await navigation.push('/verify', new VerifyCodeArguments(challenge, returnTo));
    } catch (error) {
      // Anything but a sign-in failure only ends the busy state.
      if (error instanceof AuthFailure && navigation.isMounted()) setFailure(error);
    } finally {
      // The ref is released in every case, while state is only touched on a mounted screen.
      inFlight.current = false;
      if (navigation.isMounted()) setSubmitting(false);
    }
  };

  // Goes back when there is a page below this one. Otherwise it opens sign-in, using
  // `VerifyCodeArguments` with a null challenge just to carry the return path.
  const openSignIn = () => {
    if (navigation.canPop()) navigation.pop();
    else void navigation.push('/sign-in', new VerifyCodeArguments(null, returnTo));
  };

  return (
    <AuthScaffold
      title={m.registerTitle}
      subtitle={m.registerSubtitle}
      leading={<AuthBackButton testID="register.back" />}
      testID="register.screen"
      footer={
        <>
          <Text style={[textTheme.bodyMedium, { color: colors.onSurfaceVariant }]}>
            {m.registerHaveAccount}
          </Text>
          <TextButton label={m.authSignIn} onPress={openSignIn} testID="register.signIn" />
        </>
      }
    >
      <AuthField
        value={name}
        onChangeText={(value) => {
          setName(value);
          clear('name');
        }}
        label={m.registerNameLabel}
        icon="badge"
        autoComplete="name"
        returnKeyType="next"
        maxLength={120}
        errorText={errors.name}
        onSubmitted={() => phoneRef.current?.focus()}
        testID="register.name"
      />
      <View style={styles.gap12}>
        <AuthField
          inputRef={phoneRef}
          value={phone}
          onChangeText={(value) => {
            setPhone(value);
            clear('phone');
          }}
          filter={filterPhoneInput}
          label={m.authPhoneLabel}
          hint={m.authPhoneHint}
          icon="phone-iphone"
          keyboardType="phone-pad"
          autoComplete="tel"
          returnKeyType="next"
          errorText={errors.phone}
          onSubmitted={() => (showEmail ? emailRef.current?.focus() : passwordRef.current?.focus())}
          testID="register.phone"
        />
      </View>
      <RegisterLocationFields locations={locations} disabled={submitting} />
      {showEmail ? (
        <View style={styles.gap12}>
          <AuthField
            inputRef={emailRef}
            value={email}
            onChangeText={(value) => {
              setEmail(value);
              clear('email');
            }}
            filter={filterEmailInput}
            label={m.authEmailLabel}
            hint={m.authEmailHint}
            icon="alternate-email"
            keyboardType="email-address"
            autoComplete="email"
            returnKeyType="next"
            maxLength={254}
            errorText={errors.email}
            onSubmitted={() => passwordRef.current?.focus()}
            testID="register.email"
          />
        </View>
      ) : null}
      <View style={styles.gap6}>
        <QuickAction
          icon={showEmail ? 'remove-circle-outline' : 'add-circle-outline'}
          label={showEmail ? m.registerRemoveEmail : m.registerAddEmail}
          onPress={() => {
            // Hiding keeps the text but stops it from being checked or sent.
            setShowEmail((value) => !value);
            // Without this, an old error would reappear when the field is shown again.
            setErrors((current) => ({ ...current, email: undefined }));
            setFailure(null);
          }}
          testID="register.toggleEmail"
        />
      </View>
      <View style={styles.gap6}>
        <AuthField
          inputRef={passwordRef}
          value={password}
          onChangeText={(value) => {
            setPassword(value);
            // Clears the length error and the mismatch alike, as both are stored under this key.
            clear('password');
          }}
          label={m.authPasswordLabel}
          icon="lock-outline"
          obscureText={obscurePassword}
          autoComplete="new-password"
          returnKeyType="next"
          errorText={errors.password}
          onSubmitted={() => confirmRef.current?.focus()}
          helperText={m.registerPasswordOptional}
          testID="register.password"
        />
      </View>
      <View style={styles.gap12}>
        <AuthField
          inputRef={confirmRef}
          value={confirmation}
          onChangeText={setConfirmation}
          label={m.registerConfirmPassword}
          icon="lock-reset"
          obscureText={obscurePassword}
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitted={() => void submit()}
          suffix={
            <PasswordVisibilityButton
              hidden={obscurePassword}
              onToggle={() => setObscurePassword((value) => !value)}
              testID="register.showPassword"
            />
          }
          testID="register.confirm"
        />
      </View>
      {failure ? (
        <View style={styles.gap14}>
          <AuthErrorBanner message={failure.message} testID="register.error" />
        </View>
      ) : null}
      <View style={styles.gap18}>
        <AuthSubmitButton
          label={m.authCreateAccount}
          onPressed={() => void submit()}
          busy={authBusy || submitting}
          testID="register.submit"
        />
      </View>
    </AuthScaffold>
  );
}

/**
 * The gaps are top margins on the wrappers, so a block that is not rendered, such as the e-mail
 * field, takes its gap with it.
 */
const styles = StyleSheet.create({
  gap6: { marginTop: 6 },
  gap12: { marginTop: 12 },
  gap14: { marginTop: 14 },
  gap18: { marginTop: 18 },
});
