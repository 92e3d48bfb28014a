/*
 * Draws the help page from top to bottom: a gradient banner, the list of questions, and a button
 * that opens the support chat. Headings and labels come from the message catalogue, while the
 * questions and answers are held here in three languages and localized when a tile renders. Each
 * tile keeps its own open state, so the screen itself has none and passes only data down.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openChat } from '@/app/navigation/openChat';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { LocalizedText } from '@/core/localization/localizedText';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { BrandColors, withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { Card } from '@/core/widgets/Card';
import { FadeSlideIn } from '@/core/widgets/FadeSlideIn';
import { FilledButton } from '@/core/widgets/FilledButton';
import { InkPressable } from '@/core/widgets/InkPressable';

/**
 * Each LocalizedText takes English, Arabic and Kurdish in that order, so a changed promise, such
 * as the 14 days for returns, has to be changed in all three. The array order is the display
 * order, and the index also makes the React key, the test id and the entrance delay: inserting an
 * entry in the middle shifts the ids of those after it, while adding one at the end leaves them
 * alone.
 */
const faqs: readonly { icon: AppIconName; question: LocalizedText; answer: LocalizedText }[] = [
  {
    icon: 'local-shipping',
    question: new LocalizedText('How fast do you deliver?', 'ما سرعة التوصيل لديكم؟', 'گەیاندن چەند خێرایە؟'),
    answer: new LocalizedText(
      'Same day inside Baghdad for orders placed before 4pm, next day everywhere else.',
      'في اليوم نفسه داخل بغداد للطلبات قبل الساعة 4 عصراً، وفي اليوم التالي في كل مكان آخر.',
      'لە هەمان ڕۆژدا لەناو بەغدا بۆ داواکارییەکانی پێش کاتژمێر 4ی ئێوارە، ڕۆژی دواتر لە هەموو شوێنێکی تر.',
    ),
  },
  {
    icon: 'assignment-return',
    question: new LocalizedText(
      'Can I return an item?',
      'هل يمكنني إرجاع منتج؟',
      'دەتوانم کاڵایەک بگەڕێنمەوە؟',
    ),
    answer: new LocalizedText(
      'Yes, within 14 days with the original packaging and invoice.',
      'نعم، خلال 14 يوماً مع العبوة الأصلية والفاتورة.',
      'بەڵێ، لە ماوەی 14 ڕۆژدا لەگەڵ پاکەتی ڕەسەن و پسوولە.',
    ),
  },
  {
    icon: 'payments',
    question: new LocalizedText(
      'Which payment methods do you accept?',
      'ما طرق الدفع المقبولة؟',
      'چ ڕێگایەکی پارەدان وەردەگرن؟',
    ),
    answer: new LocalizedText(
      'Cash on delivery, cards, and bank transfer through our payment partners.',
      'الدفع عند الاستلام والبطاقات والتحويل المصرفي عبر شركائنا في الدفع.',
      'پارەدان لە کاتی گەیاندن، کارت، و گواستنەوەی بانکی لە ڕێگەی هاوبەشەکانمانەوە.',
    ),
  },
  {
    icon: 'storefront',
    question: new LocalizedText('How do I become a seller?', 'كيف أصبح بائعاً؟', 'چۆن دەبمە فرۆشیار؟'),
    answer: new LocalizedText(
      'Apply from your profile with your commercial documents and we will review it.',
      'قدّم طلبك من ملفك الشخصي مع مستنداتك التجارية وسنراجعه.',
      'لە پرۆفایلەکەتەوە داوا بکە لەگەڵ بەڵگەنامە بازرگانییەکانت و ئێمە پێداچوونەوەی بۆ دەکەین.',
    ),
  },
];

/** The help centre: a banner, four questions and answers, and the way to the support chat. */
export function SupportScreen() {
  // Supplies the banner, heading and button texts; the questions do not pass through it.
  const m = useMessages();
  const { colors, radius, scaffoldBackground } = useTheme();
  const navigation = useAppNavigation();
  // Only the bottom inset is used here, to keep the contact button clear of the system area when
  // scrolled to the end.
  const insets = useSafeAreaInsets();
  // With no page beneath this one, back goes to the account page instead of doing nothing.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/account'));
  // The bottom padding comes after styles.list and so overrides its 16 on that side: an inset of
  // 34 gives 24 + 34 = 58. The tiles enter one after another, with delays of 0, 60, 120 and 180
  // from i * 60. The contact button starts openChat without waiting for it; the chat's title is
  // the same in every language, while its subtitle follows the app language.
  return (
    <View style={[styles.fill, { backgroundColor: scaffoldBackground }]} testID="help.screen">
      <AppBar title={m.supportHelpCenter} onBack={back} testID="help.appBar" />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}>
        <FadeSlideIn offset={18}>
          <LinearGradient
            colors={[colors.primary, withOpacity(colors.primary, 0.72)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.banner, { borderRadius: radius }]}
          >
            <AppIcon name="support-agent" size={36} color={BrandColors.white} />
            <Text style={styles.bannerTitle}>{m.supportAlwaysOn}</Text>
            <Text style={styles.bannerLine}>{m.supportBuild}</Text>
          </LinearGradient>
        </FadeSlideIn>
        <Text style={[styles.heading, { color: colors.onSurface }]}>{m.supportFaq}</Text>
        {faqs.map((faq, i) => (
          <FadeSlideIn key={i} delay={i * 60} offset={18} style={styles.faq}>
            <FaqTile icon={faq.icon} question={faq.question} answer={faq.answer} testID={`help.faq.${i}`} />
          </FadeSlideIn>
        ))}
        <View style={styles.contact}>
          <FilledButton
            icon="chat"
            label={m.supportContact}
            onPress={() =>
              void openChat(navigation, 'support', { title: 'Tavrino', subtitle: m.supportOnlineNow })
            }
            testID="help.contact"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One question that unfolds its answer when tapped. The open state is local, so several tiles can
 * be open at once, opening one does not close another, and all start closed when the screen
 * mounts.
 */
function FaqTile({
  icon,
  question,
  answer,
  testID,
}: {
  icon: AppIconName;
  /**
   * Handed over in all its languages; the tile picks the text while rendering, so the parent needs
   * no knowledge of the current language.
   */
  question: LocalizedText;
  answer: LocalizedText;
  /**
   * Base for the inner ids: "help.faq.0" gives "help.faq.0.toggle" for the row and
   * "help.faq.0.answer" for the text.
   */
  testID: string;
}) {
  const { colors } = useTheme();
  const localize = useLocalize();
  // Toggled through the updater form, so two quick taps cancel out even if no render happens
  // between them.
  const [open, setOpen] = useState(false);
  // The answer is mounted only while open, so a closed tile has no answer element for a screen
  // reader or a test to find. The expanded state tells assistive technology what the arrow shows
  // to the eye. Only the question row is pressable; a tap on the answer does not close the tile.
  return (
    <Card testID={testID}>
      <InkPressable
        onPress={() => setOpen((o) => !o)}
        inkColor={colors.onSurface}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.faqRow}
        testID={`${testID}.toggle`}
      >
        <AppIcon name={icon} size={22} color={colors.primary} />
        <Text style={[styles.question, { color: colors.onSurface }]}>{localize(question)}</Text>
        <AppIcon name={open ? 'expand-less' : 'expand-more'} size={22} color={colors.onSurfaceVariant} />
      </InkPressable>
      {open ? (
        <Text style={[styles.answer, { color: colors.onSurfaceVariant }]} testID={`${testID}.answer`}>
          {localize(answer)}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * The banner texts are fixed white because they sit on the gradient of the primary colour, not on
 * the page background; the other text colours come from the theme at render. In faqRow the
 * question's flex: 1 takes the width left between the two icons, so a long question wraps instead
 * of pushing the arrow out. Its equal side margins hold in both right-to-left and left-to-right
 * layouts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  banner: { padding: 20 },
  bannerTitle: { marginTop: 10, color: BrandColors.white, fontSize: 20, fontWeight: '800' },
  bannerLine: { marginTop: 4, color: BrandColors.white, fontSize: 13 },
  heading: { marginTop: 24, marginBottom: 12, fontSize: 17, fontWeight: '800' },
  faq: { marginBottom: 10 },
  contact: { marginTop: 14 },
  faqRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  question: { flex: 1, marginHorizontal: 12, fontSize: 14.5, fontWeight: '700' },
  answer: { paddingHorizontal: 16, paddingBottom: 16, fontSize: 14, lineHeight: 21 },
});
