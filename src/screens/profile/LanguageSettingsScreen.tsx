/*
 * Lets the student pick the interface language from a short list of rows. A tap only hands the
 * code to the session store; the screen keeps no state of its own, so the highlight moves when the
 * stored language changes and the texts change when the translation hook draws again.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import { CloseButton } from '@/components/ui/CloseButton';
import { Flag } from '@/components/ui/Flag';
import { Page } from '@/components/ui/Page';
import { Text } from '@/components/ui/Text';
import type { TranslationKey } from '@/i18n/keys';
import { setLanguage, useSession, type Language } from '@/store/session';
import { colors, radius, sizes, spacing } from '@/theme';

/**
 * Drawn in this order. The types reject an unknown code or label, but they do not demand a row for
 * every Language, so a new one has to be added here by hand.
 */
const ROWS: { code: Language; label: TranslationKey }[] = [
  { code: 'bg', label: 'languages.bg' },
  { code: 'en', label: 'languages.en' },
];

export function LanguageSettingsScreen() {
  const { t } = useTranslation();
  const language = useSession((s) => s.language);
  return (
    <Page>
      <CloseButton />
      <Text style={styles.title} accessibilityRole="header">
        {t('languages.title')}
      </Text>
      <Text style={styles.subtitle}>{t('languages.subtitle')}</Text>
      {ROWS.map(({ code, label }) => {
        // Worked out on each draw: with 'bg' stored, the bg row gets true and the en row false, so
        // one row at most is highlighted.
        const chosen = code === language;
        return (
          <Pressable
            key={code}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen, checked: chosen }}
            // The browser reads the choice from the ARIA attribute.
            aria-checked={chosen}
            accessibilityLabel={t(label)}
            onPress={() => setLanguage(code)}
            style={[styles.row, chosen && styles.chosen]}
            testID={`language-${code}`}
          >
            <Flag code={code} size={32} />
            <Text style={styles.label}>{t(label)}</Text>
          </Pressable>
        );
      })}
    </Page>
  );
}

/**
 * In the row's style array, chosen comes after row, so its background replaces the white one.
 */
const styles = StyleSheet.create({
  title: { fontSize: sizes.title, fontWeight: 'bold', color: colors.text, marginTop: spacing.m },
  subtitle: { fontSize: sizes.body, color: colors.grey, marginVertical: spacing.m },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    borderRadius: radius.m,
    marginTop: spacing.s,
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.highlight },
  label: { fontSize: sizes.medium, color: colors.text },
});
