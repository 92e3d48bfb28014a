/*
 * Draws a static page from two constant tables, one of figures and one of languages. The tables
 * hold functions from the messages to a label instead of finished texts, so labels are looked up
 * at render time and follow the app language, while the figures and the languages' own names stay
 * fixed. Both tables are drawn with the same row part: every figure gets its own card, and the
 * languages share one card.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { BrandMark } from '@/core/theme/brand/BrandMark';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { Card } from '@/core/widgets/Card';
import { Divider } from '@/core/widgets/Divider';
import type { AppLocalizations } from '@/localization/appLocalizations';
import { AccountPage } from './parts/AccountPage';
import { MenuRow } from './parts/MenuRow';

// The figures read the same, in Western digits, in every language; isolated left to right so "120+" keeps its sign at the end.
const figures: readonly { icon: AppIconName; label: (m: AppLocalizations) => string; figure: string }[] = [
  { icon: 'storefront', label: (m) => m.aboutPartnerStores, figure: '120+' },
  { icon: 'inventory-2', label: (m) => m.aboutProductsListed, figure: '9.4K' },
  { icon: 'people', label: (m) => m.aboutHappyCustomers, figure: '38K' },
  { icon: 'star', label: (m) => m.aboutAverageRating, figure: '4.8' },
];

// Each language's own name in its own script, whatever the app language.
const languages: readonly {
  icon: AppIconName;
  name: (m: AppLocalizations) => string;
  /**
   * Shown as the subtitle under the translated name, so a reader can find their language even when
   * the app is set to one they cannot read.
   */
  own: string;
  /**
   * Serves as the React key and as the end of the test ID, so 'ckb' gives "about.language.ckb"; it
   * must be unique in the table.
   */
  key: string;
}[] = [
  { key: 'ar', icon: 'language', name: (m) => m.languageArabic, own: 'اَلْعَرَبِيَّةُ' },
  { key: 'ckb', icon: 'translate', name: (m) => m.languageKurdish, own: 'کوردی' },
  { key: 'en', icon: 'public', name: (m) => m.languageEnglish, own: 'English' },
];

/** The marketplace in a few lines: logo, headline, figures, languages and version. */
export function AboutScreen() {
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  // Figure cards use the figure text as React key, so two entries must not show the same figure.
  // Their test IDs count from 0 in table order, so reordering the table moves them. In the
  // language card a divider comes before each row but the first: three languages, two dividers.
  return (
    <AccountPage title={m.aboutTitle} testID="about.screen" padding={{ sides: 16, top: 24, bottom: 28 }}>
      <View style={styles.center}>
        <BrandMark size={88} />
      </View>
      <Text style={[textTheme.headlineMedium, styles.headline, { color: colors.onSurface }]}>
        {m.aboutHeadline}
      </Text>
      <Text style={[styles.description, { color: colors.onSurfaceVariant }]}>{m.aboutDescription}</Text>
      <View style={styles.figures}>
        {figures.map((f, i) => (
          <Card key={f.figure} style={styles.figure} testID={`about.figure.${i}`}>
            <MenuRow icon={f.icon} iconSize={40} title={`\u2066${f.figure}\u2069`} subtitle={f.label(m)} />
          </Card>
        ))}
      </View>
      <Card style={styles.languages} testID="about.languages">
        {languages.map((l, i) => (
          <Fragment key={l.key}>
            {i > 0 ? <Divider indent={62} /> : null}
            <MenuRow
              icon={l.icon}
              iconSize={40}
              title={l.name(m)}
              subtitle={l.own}
              testID={`about.language.${l.key}`}
            />
          </Fragment>
        ))}
      </Card>
      <Text style={[styles.version, { color: colors.onSurfaceVariant }]} testID="about.version">
        {m.aboutVersion}
      </Text>
    </AccountPage>
  );
}

/**
 * Margins add up in React Native: the last figure card's 10 and the language card's 4 leave a gap
 * of 14.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  headline: { marginTop: 22, textAlign: 'center' },
  description: { marginTop: 10, fontSize: 14, lineHeight: 22.4, textAlign: 'center' },
  figures: { marginTop: 24 },
  figure: { marginBottom: 10 },
  languages: { marginTop: 4 },
  version: { marginTop: 20, fontSize: 12.5, textAlign: 'center' },
});
