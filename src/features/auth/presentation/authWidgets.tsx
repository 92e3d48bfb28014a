/*
 * Builds the common frame and controls of the account pages. None of them keeps state: values,
 * busy and hidden flags come in as props and changes go out through callbacks, so the page that
 * uses them owns the form. Colours and text styles come from the theme hook and the built-in
 * wording from the localization hooks. Test ids of inner parts are made from the id passed in,
 * such as "frame.column" from "frame", and are left out when there is none.
 */
import type { ReactNode, Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages, useToolkitTexts } from '@/core/localization/LocalizationScope';
import { BrandMark } from '@/core/theme/brand/BrandMark';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, FilledButton, IconButton, TextButton, TextField, type AppIconName } from '@/core/widgets';
import { InkPressable } from '@/core/widgets/InkPressable';

/** The widest the account forms grow; wider screens centre them. */
export const authFormMaxWidth = 460;

/** The frame of the three account pages: header, scrolling form, terms line, fixed footer. */
export function AuthScaffold({
  title,
  subtitle,
  children,
  footer,
  leading,
  testID,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
  /**
   * Sits outside the scroll view, so it stays at the bottom while the form scrolls.
   */
  footer: ReactNode;
  /**
   * May be null; the brand mark then stands alone at the start of the header row.
   */
  leading: ReactNode;
  testID?: string;
}) {
  // Taps on buttons must work while the keyboard is open, which is why the scroll view below
  // persists handled taps; by default the first tap would only close the keyboard.
  const m = useMessages();
  const { colors, textTheme, scaffoldBackground } = useTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: scaffoldBackground }]} testID={testID}>
      <View style={styles.column} testID={testID ? `${testID}.column` : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <AuthHeader title={title} subtitle={subtitle} leading={leading} />
          {children}
          <Text style={[textTheme.bodySmall, styles.terms, { color: colors.onSurfaceVariant }]}>
            {m.authTerms}
          </Text>
        </ScrollView>
        <View style={styles.footer}>{footer}</View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The title carries the header role so that screen readers can announce it as a heading and jump
 * to it.
 */
function AuthHeader({ title, subtitle, leading }: { title: string; subtitle: string; leading: ReactNode }) {
  const { colors, textTheme } = useTheme();
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        {leading}
        <View style={styles.mark}>
          <BrandMark size={44} />
        </View>
      </View>
      <Text
        style={[textTheme.headlineMedium, styles.title, { color: colors.onSurface }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Text style={[textTheme.bodyMedium, styles.subtitle, { color: colors.onSurfaceVariant }]}>
        {subtitle}
      </Text>
    </View>
  );
}

/** The back button of the account pages: back to the page below, else to the account tab. */
export function AuthBackButton({ testID }: { testID?: string }) {
  // Whether a page lies below is asked at the moment of the press, not at render. A page opened
  // directly has nothing to pop, so the button goes to the account tab instead.
  const navigation = useAppNavigation();
  const texts = useToolkitTexts();
  return (
    <IconButton
      icon="arrow-back"
      accessibilityLabel={texts.back}
      testID={testID}
      onPress={() => (navigation.canPop() ? navigation.pop() : navigation.go('/account'))}
    />
  );
}

/** A one-line field of the account forms; `filter` shapes every typed or pasted text. */
export function AuthField({
  value,
  onChangeText,
  label,
  icon,
  hint,
  errorText,
  helperText,
  keyboardType,
  returnKeyType,
  filter,
  obscureText = false,
  onSubmitted,
  maxLength,
  suffix,
  inputRef,
  editable = true,
  autoComplete,
  testID,
}: {
  value: string;
  /**
   * Receives the text after the filter, so the owner never stores characters the filter drops.
   */
  onChangeText: (text: string) => void;
  label: string;
  icon: AppIconName;
  hint?: string;
  /**
   * Null and undefined are both accepted, so a form can keep null for a field without an error.
   */
  errorText?: string | null;
  helperText?: string;
  /**
   * Leaving this out also turns on autocorrect and sentence capitals, unless the text is obscured.
   * Passing any type, even "default", turns both off, which suits emails, phone numbers and codes.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * With "next" the field submits without losing focus, so onSubmitted can move to the following
   * field while the keyboard stays up. Any other key also blurs the field.
   */
  returnKeyType: ReturnKeyTypeOptions;
  filter?: (text: string) => string;
  /**
   * Switches off autocorrect and capitals whatever the keyboard type, so a password is not altered
   * while typed.
   */
  obscureText?: boolean;
  onSubmitted?: () => void;
  /**
   * The platform applies this before the filter runs, so characters the filter would drop still
   * count. With a limit of 6, a pasted "123 456" arrives as "123 45" and keeps only five digits.
   */
  maxLength?: number;
  suffix?: ReactNode;
  /**
   * Gives the page a handle on the input, for example to focus it from the previous field's
   * onSubmitted.
   */
  inputRef?: Ref<TextInput>;
  editable?: boolean;
  autoComplete?: 'tel' | 'email' | 'current-password' | 'new-password' | 'name' | 'off';
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <TextField
      ref={inputRef}
      value={value}
      onChangeText={(text) => onChangeText(filter ? filter(text) : text)}
      label={label}
      placeholder={hint}
      errorText={errorText}
      helperText={helperText}
      keyboardType={keyboardType ?? 'default'}
      returnKeyType={returnKeyType}
      secureTextEntry={obscureText}
      autoCorrect={!obscureText && keyboardType === undefined}
      autoCapitalize={keyboardType === undefined && !obscureText ? 'sentences' : 'none'}
      autoComplete={autoComplete}
      onSubmitEditing={onSubmitted}
      submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
      maxLength={maxLength}
      editable={editable}
      prefix={<AppIcon name={icon} size={20} color={colors.onSurfaceVariant} />}
      suffix={suffix}
      testID={testID}
    />
  );
}

/** The eye button at the end of a password field. */
export function PasswordVisibilityButton({
  hidden,
  onToggle,
  testID,
}: {
  /**
   * The icon and label name what a tap will do, not the present state: a hidden password gets the
   * "show" label. The owner should feed the same flag to the field's obscureText, or the two drift
   * apart.
   */
  hidden: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  const m = useMessages();
  return (
    <IconButton
      icon={hidden ? 'visibility' : 'visibility-off'}
      accessibilityLabel={hidden ? m.authShowPassword : m.authHidePassword}
      onPress={onToggle}
      size={20}
      testID={testID}
    />
  );
}

/** The filled submit button; while busy it shows a spinner and takes no taps. */
export function AuthSubmitButton({
  label,
  onPressed,
  busy,
  testID,
}: {
  label: string;
  /**
   * Leaving this out disables the button, unless it is busy.
   */
  onPressed?: () => void;
  busy: boolean;
  testID?: string;
}) {
  // A busy button is never passed as disabled, even without an action: busy true gives disabled
  // false. Ignoring taps during that time is left to the busy flag of FilledButton.
  return (
    <FilledButton
      label={label}
      onPress={onPressed}
      disabled={!busy && !onPressed}
      busy={busy}
      testID={testID}
    />
  );
}

/** The error box of the account forms, announced by screen readers when it shows or changes. */
export function AuthErrorBanner({
  message,
  onAction,
  actionLabel,
  testID,
}: {
  message: string;
  onAction?: () => void;
  /**
   * The action button needs both this and onAction; an empty label counts as missing, so no
   * nameless button appears.
   */
  actionLabel?: string;
  testID?: string;
}) {
  // A polite live region lets the screen reader finish what it is saying before it reads the
  // message.
  const { colors, radiusSmall, textTheme } = useTheme();
  return (
    <View
      style={[styles.banner, { backgroundColor: colors.errorContainer, borderRadius: radiusSmall }]}
      accessibilityLiveRegion="polite"
      role="alert"
      testID={testID}
    >
      <AppIcon name="error-outline" size={20} color={colors.onErrorContainer} />
      <Text
        style={[textTheme.bodyMedium, styles.bannerText, { color: colors.onErrorContainer }]}
        testID={testID ? `${testID}.message` : undefined}
      >
        {message}
      </Text>
      {onAction && actionLabel ? (
        <TextButton
          label={actionLabel}
          onPress={onAction}
          compact
          color={colors.onErrorContainer}
          testID={testID ? `${testID}.action` : undefined}
        />
      ) : null}
    </View>
  );
}

/** A small action under a field: an icon and a bold label of at most two lines. */
export function QuickAction({
  icon,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const { colors, radiusSmall } = useTheme();
  // One colour serves the icon, the label and the press ink, so they change together when the
  // action is disabled.
  const tint = disabled ? colors.onSurfaceVariant : colors.primary;
  return (
    <InkPressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      inkColor={tint}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      style={[styles.quick, { borderRadius: radiusSmall }, disabled ? styles.dim : null]}
    >
      <AppIcon name={icon} size={17} color={tint} />
      <Text style={[styles.quickLabel, { color: tint }]} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
    </InkPressable>
  );
}

/**
 * The page centres its child, which would shrink the column to its content; the full width makes
 * it fill the screen up to the 460 cap. On a 390 wide screen it is 390 wide, on an 800 wide one it
 * is 460. The start margin of the mark follows the reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: authFormMaxWidth },
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 20, paddingBottom: 20 },
  header: { paddingTop: 8, marginBottom: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginStart: 4, flexShrink: 1, alignItems: 'flex-start' },
  title: { marginTop: 20 },
  subtitle: { marginTop: 6 },
  terms: { marginTop: 14, textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    padding: 12,
  },
  banner: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 10 },
  bannerText: { flex: 1 },
  quick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 6,
    flexShrink: 1,
  },
  quickLabel: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  dim: { opacity: 0.6 },
});
