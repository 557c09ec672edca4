/*
 * Drives the wrapper with counted mocks, through overlapping calls, a late call and a failed load,
 * and checks how often the underlying load really ran.
 */
import { once } from './once';

test('a load runs once, however many ask and whether or not it has ended', async () => {
  const load = jest.fn(async () => 'module');
  const loadOnce = once(load);
  // Both calls are made before anything is awaited, so the second meets a promise still pending.
  const together = [loadOnce(), loadOnce()];
  expect(await Promise.all(together)).toEqual(['module', 'module']);
  expect(await loadOnce()).toBe('module');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load is tried anew by the next call, and its success is then kept', async () => {
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
  const loadOnce = once(load as () => Promise<string>);
  const first = loadOnce();
  // Asked again while the failing load is still on its way: the same answer, not a second load.
  const meanwhile = loadOnce();
  await expect(first).rejects.toThrow('offline');
  await expect(meanwhile).rejects.toThrow('offline');
  expect(await loadOnce()).toBe('module');
  expect(await loadOnce()).toBe('module');
  // Two loads for four calls: the first two share the rejection, the third loads anew and the
  // fourth reuses its promise.
  expect(load).toHaveBeenCalledTimes(2);
});
