import { requireOptionalNativeModule } from 'expo';
import { devLog } from './devLog';

type WebData = { clearAsync(): Promise<void> };

/**
 * Removes what the phone's web views keep (the chat page's cookies, its storage, its cached files),
 * through the app's own module (modules/web-data); a build without it keeps them.
 */
export async function forgetWebData(): Promise<void> {
  try {
    await requireOptionalNativeModule<WebData>('MyOrvelaWebData')?.clearAsync();
  } catch (e) {
    devLog('web data', e);
  }
}
