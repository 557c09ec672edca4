/*
 * Hands MenuScreen a fixed list of rows, each pairing an icon and a translation key with the route
 * it opens.
 */
import { MenuScreen, type MenuEntry } from '@/components/ui/MenuScreen';

const ROWS: readonly MenuEntry[] = [
  { icon: 'notifications-outline', label: 'settings.notifications', go: 'NotificationsSettings' },
  { icon: 'language-outline', label: 'settings.language', go: 'LanguageSettings' },
];

/** The settings menu behind "Настройки". */
export function SettingsScreen() {
  return <MenuScreen rows={ROWS} />;
}
