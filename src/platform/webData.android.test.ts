import { fakeWebData } from '../../jest/stubs/appModules';
import { forgetAccount, sessionEnded } from '@/store/accountData';

test("the chat's cookies, storage and cached files go at the student's own sign-out, and only then", async () => {
  // Registered by the signed-in app itself, whether or not the chat has been opened.
  await import('@/app/Tabs');
  sessionEnded('ana@school.bg');
  expect(fakeWebData.cleared).toBe(0);
  await forgetAccount('ana@school.bg');
  expect(fakeWebData.cleared).toBe(1);
});
