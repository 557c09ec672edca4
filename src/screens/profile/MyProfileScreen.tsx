/*
 * Draws the account menu from a fixed list of rows; the 'PersonalInfo' route belongs to the data
 * export row, while the personal information row opens 'Profile'.
 */
import { MenuScreen, type MenuEntry } from '@/components/ui/MenuScreen';

const ROWS: readonly MenuEntry[] = [
  { icon: 'person-circle-outline', label: 'account.personalInfo', go: 'Profile' },
  { icon: 'shield-checkmark-outline', label: 'account.loginSecurity', go: 'LoginSecurity' },
  { icon: 'download-outline', label: 'account.dataExport', go: 'PersonalInfo' },
  { icon: 'archive-outline', label: 'account.profileDeactivation', go: 'AccountDeactivation' },
];

/** The account menu behind "Моят профил". */
export function MyProfileScreen() {
  return <MenuScreen rows={ROWS} />;
}
