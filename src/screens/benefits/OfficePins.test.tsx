/*
 * Renders the map's pins with stubbed markers, first with no view and then with one fitted to the
 * offices, and checks grouping, titles and selection. Both views go through the same mounted
 * component, so the grouping has to follow the new `view` prop. A second test fails a picture's
 * load and looks for the drawn pin.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { markers } from '../../../jest/stubs/maps';
import { OFFICES } from './offices';
import { regionAround } from './mapClusters';
import { OfficePins, type MapView } from './OfficePins';

const pins = OFFICES.map((o) => ({ key: o.office, title: o.office, ...o.latlng }));
/**
 * The region is fitted only to keys that start with "office"; `online` and `corporate` are still
 * pins and join the group below.
 */
const fitted: MapView = {
  region: regionAround(OFFICES.filter((o) => o.office.startsWith('office')).map((o) => o.latlng)),
  width: 390,
  height: 700,
};

test('before the map has told its view every pin is alone; then the Sofia pins are one mark, and its tap sets them apart', async () => {
  const onSelect = jest.fn();
  const { rerender } = await render(<OfficePins pins={pins} image="http://x/pin.png" view={{ width: 0, height: 0 }} onSelect={onSelect} />);
  for (const p of pins) expect(screen.getByTestId(`marker-${p.key}`)).toBeTruthy();
  // What the map's own marker carries: TalkBack reads the title.
  expect(OFFICES.map((o) => markers.get(`marker-${o.office}`)?.title)).toEqual(OFFICES.map((o) => o.office));

  await rerender(<OfficePins pins={pins} image="http://x/pin.png" view={fitted} onSelect={onSelect} />);
  expect(screen.getByTestId('marker-office3')).toBeTruthy();
  expect(screen.queryByTestId('marker-office1')).toBeNull();
  const mark = screen.getByLabelText('5 офиса');
  expect(markers.get('cluster-office1+office2+office4+online+corporate')?.title).toBe('5 офиса');
  // The tap stores the group's id, its keys joined by "+", and the five then render as ordinary
  // pins.
  await fireEvent.press(mark);
  for (const key of ['office1', 'office2', 'office4', 'online', 'corporate']) {
    await fireEvent.press(screen.getByTestId(`marker-${key}`));
    expect(onSelect).toHaveBeenLastCalledWith(key);
  }
});

test('a pin picture that fails to load gives way to a drawn pin', async () => {
  await render(<OfficePins pins={pins.slice(0, 1)} image="http://x/pin.png" view={{ width: 0, height: 0 }} onSelect={jest.fn()} />);
  // Hidden elements are included, since otherwise an icon hidden from accessibility would pass
  // this check while drawn.
  expect(screen.queryByTestId('pin-fallback', { includeHiddenElements: true })).toBeNull();
  await fireEvent(screen.getByTestId('pin-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(screen.getByTestId('pin-fallback', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('pin-picture')).toBeNull();
});
