import { sizes } from '@/theme';

/** Names longer than these take smaller type, so that they wrap beside the logo and above the code. */
const LONG_NAME = 26;
const VERY_LONG_NAME = 36;

/** The type of the holder's name on the card: four lines of the smallest size stay above the code. */
export function cardNameType(name: string): { fontSize: number; lineHeight: number } {
  const fontSize = name.length > VERY_LONG_NAME ? sizes.body : name.length > LONG_NAME ? sizes.medium : sizes.large;
  return { fontSize, lineHeight: Math.round(fontSize * 1.2) };
}
