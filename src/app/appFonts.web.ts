/** The browser draws its own sans-serif: no font to wait for, and no font loader on the first screen. */
export function useAppFonts(): boolean {
  return true;
}
