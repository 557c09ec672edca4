/*
 * Runs the whole app against one signed-in demo session and checks that widget content and widget
 * taps agree with the schedule fetched through the API. The session is loaded once and shared, so
 * expected titles, dates and addresses come from that data instead of fixed strings. Each test
 * first sets up its launch address or fake widget, then starts the app, because both must be in
 * place before the first render.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeWidgets } from '../../jest/stubs/androidWidget';
import { resetDevice, restoreSession } from '../../jest/launch';
import { DEMO } from '../../jest/standIn';
import { getGroup, login } from '@/api/auth';
import { getSchedule } from '@/api/studies';
import { App } from '@/app/App';
import { text } from '@/readers';
import { accountTag } from '@/reminders/plan';
import { WIDGET_NAME, visitAddress } from './view';

// The whole app against the stand-in: the widget is drawn from the schedule the back end sends, and a
// tap on it reaches the app as the system hands it an address.
let session: { user: string; token: string; group: { title: string }; visits: Record<string, unknown>[] };
beforeAll(async () => {
  const body = await login(DEMO.email, DEMO.password);
  const c = { email: DEMO.email, token: String(body.token) };
  const group = (await getGroup(c)) as { hash: string; title: string };
  session = {
    user: JSON.stringify(body.user),
    token: c.token,
    group,
    visits: (await getSchedule(c, group.hash)) as Record<string, unknown>[],
  };
});

/**
 * Replays an address to each "url" listener recorded on the Linking mock, so it reaches the app
 * only after start() has rendered it.
 */
const tapped = (url: string) => {
  const calls = (Linking.addEventListener as jest.Mock).mock.calls as [string, (e: { url: string }) => void][];
  for (const [event, fn] of calls) if (event === 'url') fn({ url });
};
const visitTitle = (v: Record<string, unknown>) => `Детайли за посещение на ${text(v.time)}, ${text(v.date)}`;

async function start() {
  await resetDevice({ user: session.user, appLaunched: true, group: session.group }, session.token);
  await render(<App />);
  await act(() => restoreSession());
}

test('a tap on the widget that started the app opens its visit once the student is in', async () => {
  const lesson = session.visits.find((v) => v.is_past === false)!;
  // Queued for one call only, so this launch address is not handed out a second time.
  (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce(visitAddress(text(lesson.hash), accountTag(DEMO.email)));
  await start();
  expect(await screen.findByText(visitTitle(lesson))).toBeTruthy();
});

test("the widget shows the class's next lesson from the real schedule; a tap opens it, for its own account only", async () => {
  fakeWidgets.reset([{ name: WIDGET_NAME, id: 3 }]);
  await start();
  expect(await screen.findByText('Моето обучение')).toBeTruthy();
  await waitFor(() => expect(fakeWidgets.texts(3)[0]).toBe(session.group.title));
  const uri = String((fakeWidgets.tap(3)?.data as { uri: string }).uri);
  // Works backwards from the tapped address to its visit, so the test need not decide itself which
  // lesson is next.
  const lesson = session.visits.find((v) => uri === visitAddress(text(v.hash), accountTag(DEMO.email)))!;
  expect(lesson.is_past).toBe(false);
  expect(fakeWidgets.texts(3)[1]).toContain(`${text(lesson.date)}, ${text(lesson.time)}`);

  const other = session.visits.find((v) => v !== lesson)!;
  // A real visit under another account's tag: only the tag can be the reason it stays closed.
  await act(async () => tapped(visitAddress(text(other.hash), accountTag('someone@else.bg'))));
  expect(screen.queryByText(visitTitle(other))).toBeNull();
  await act(async () => tapped(uri));
  expect(await screen.findByText(visitTitle(lesson))).toBeTruthy();
});
