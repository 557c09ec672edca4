/** The web has no background check: the page checks while it is open. */
export { BACKGROUND_CHECK } from './backgroundCheckName';
