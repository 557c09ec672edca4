import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios, { getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import * as ImagePicker from 'expo-image-picker';
import { DEMO, signInAs } from '../../../jest/standIn';
import { resetDevice, restoreSession } from '../../../jest/launch';
import { login } from '@/api/auth';
import { App } from '@/app/App';
import { useSession } from '@/store/session';
import { Avatar } from './Avatar';

// Two ways to a photo are mocked: the picker opened by a tap, and the result Android kept when it
// ended the app while the picker was open.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), getPendingResultAsync: jest.fn() }));
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
const pending = ImagePicker.getPendingResultAsync as jest.Mock;

// A real 1×1 PNG on the phone's disk, where the picker leaves what it picked.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'picker-'));
const photo = path.join(dir, 'me.png');
fs.writeFileSync(photo, PNG);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
/**
 * The name and media type given here must come back unchanged in the part that is sent.
 */
const picked = { canceled: false, assets: [{ uri: `file://${photo}`, width: 1, height: 1, fileName: 'me.png', mimeType: 'image/png' }] };

// The phone's FormData (React Native's own), and its networking, which reads each part that names a
// file from its address and sends it as a file part: the multipart body that reaches the back end.
type Part = { fieldName: string; uri?: string; name?: string; type?: string; string?: string; headers: Record<string, string> };
/**
 * The standard FormData type has no getParts, so the interceptor casts to this shape.
 */
type PhoneForm = { getParts(): Part[] };
const PhoneFormData = jest.requireActual<{ default: typeof FormData }>('react-native/Libraries/Network/FormData').default;
const sent: Part[][] = [];
/**
 * Node's own class is kept before the global is replaced: the interceptor builds the real body
 * with it, and afterAll puts it back.
 */
const nodeFormData = globalThis.FormData;
let interceptor = 0;
beforeAll(() => {
  // Code that calls new FormData() from here on gets React Native's class, which accepts a { uri,
  // name, type } object as a file.
  globalThis.FormData = PhoneFormData;
  const http = getAdapter('http') as AxiosAdapter;
  interceptor = axios.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    // Requests without a phone form, such as the login, pass through untouched.
    if (!(config.data instanceof PhoneFormData)) return config;
    const parts = (config.data as unknown as PhoneForm).getParts();
    sent.push(parts);
    const body = new nodeFormData();
    for (const p of parts)
      if (p.uri) body.append(p.fieldName, new Blob([fs.readFileSync(new URL(p.uri))], { type: p.type }), p.name);
      else body.append(p.fieldName, p.string ?? '');
    // The multipart boundary belongs to the body built here, so the content type has to be set
    // anew for it.
    config.headers.delete('Content-Type');
    // The Node adapter is named explicitly, so the rebuilt form goes out through Node's http.
    return { ...config, data: body, adapter: http };
  });
});
afterAll(() => {
  globalThis.FormData = nodeFormData;
  axios.interceptors.request.eject(interceptor);
});

beforeEach(() => {
  // Emptied in place, since the interceptor keeps pushing into this same array.
  sent.length = 0;
  pick.mockReset();
  // By default no photo is waiting from an earlier run.
  pending.mockReset().mockResolvedValue(null);
});

test("the phone's upload sends the picked file as a { uri, name, type } part, which the back end stores", async () => {
  // The session starts without a picture, so the path awaited below can only come from this
  // upload.
  await signInAs(DEMO, { avatar: null });
  pick.mockResolvedValue(picked);
  await render(<Avatar />);
  await fireEvent.press(screen.getByLabelText(/^Смяна на снимката/));
  await waitFor(() => expect(useSession.getState().avatar).toMatch(/^[0-9a-f]+\.png$/));
  // Comparing the whole list also proves that there was one request with one part.
  expect(sent).toEqual([
    [
      {
        fieldName: 'avatar',
        uri: `file://${photo}`,
        name: 'me.png',
        type: 'image/png',
        headers: { 'content-disposition': 'form-data; name="avatar"; filename="me.png"', 'content-type': 'image/png' },
      },
    ],
  ]);
});

test('a photo picked just before Android ended the app is uploaded once the signed-in app is back, and only once', async () => {
  const body = await login(DEMO.email, DEMO.password);
  await resetDevice({ user: JSON.stringify(body.user), appLaunched: true, avatar: null }, String(body.token));
  pending.mockResolvedValue(picked);
  await render(<App />);
  await act(() => restoreSession());
  expect(await screen.findByText('Моето обучение')).toBeTruthy();
  await waitFor(() => expect(useSession.getState().avatar).toMatch(/^[0-9a-f]+\.png$/));
  expect(sent).toHaveLength(1);
  // The photo came from the pending result alone; the picker was not opened.
  expect(pick).not.toHaveBeenCalled();

  // The tabs drawn anew in the same run (a sign-out and in) ask for nothing more.
  await render(<App />);
  expect(await screen.findByText('Моето обучение')).toBeTruthy();
  // The count covers both renders, so the second one did not ask again.
  expect(pending).toHaveBeenCalledTimes(1);
  expect(sent).toHaveLength(1);
});
