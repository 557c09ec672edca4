import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { MenuRow } from '../../components/MenuRow';
import { colors } from '../../theme';

/** The settings menu behind "Настройки". */
export function SettingsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <ScrollView style={styles.page}>
      <MenuRow icon="notifications-outline" label={t('settings.notifications')} onPress={() => navigation.navigate('NotificationsSettings')} />
      <MenuRow icon="language-outline" label={t('settings.language')} onPress={() => navigation.navigate('LanguageSettings')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
