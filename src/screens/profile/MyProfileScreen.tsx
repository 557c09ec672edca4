import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { MenuRow } from '../../components/MenuRow';
import { colors } from '../../theme';

/** The account menu behind "Моят профил". */
export function MyProfileScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <ScrollView style={styles.page}>
      <MenuRow icon="person-circle-outline" label={t('account.personalInfo')} onPress={() => navigation.navigate('Profile')} />
      <MenuRow icon="shield-checkmark-outline" label={t('account.loginSecurity')} onPress={() => navigation.navigate('LoginSecurity')} />
      <MenuRow icon="download-outline" label={t('account.dataExport')} onPress={() => navigation.navigate('PersonalInfo')} />
      <MenuRow icon="archive-outline" label={t('account.profileDeactivation')} onPress={() => navigation.navigate('AccountDeactivation')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
