import AsyncStorage from '@react-native-async-storage/async-storage';

import { unloadPreferences } from '@/storage/preferences';

import { fakeContrast } from '../../test/fakes/contrast';

import { ContrastState } from './ContrastState';
import { defaultPalette, highContrastPalette } from './palettes';

/** A state started as at launch, once the saved choice and the system setting are read. */
async function started(): Promise<ContrastState> {
  const state = new ContrastState(fakeContrast.service);
  const read = new Promise<void>((resolve) => state.addListener(resolve));
  stops.push(state.start());
  // Nothing to notify when the reading keeps the default look.
  await Promise.race([read, new Promise<void>((resolve) => setImmediate(resolve))]);
  return state;
}

const stops: (() => void)[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  unloadPreferences();
  fakeContrast.preset(false);
});
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe('ContrastState', () => {
  it.each([
    { system: false, saved: undefined, high: false },
    { system: true, saved: undefined, high: true },
    { system: true, saved: false, high: false },
    { system: false, saved: true, high: true },
  ])('system $system and saved $saved give high contrast $high', async ({ system, saved, high }) => {
    fakeContrast.preset(system);
    if (saved !== undefined) await AsyncStorage.setItem('highContrast', JSON.stringify(saved));
    const state = await started();
    expect(state.highContrast).toBe(high);
    expect(state.palette).toBe(high ? highContrastPalette : defaultPalette);
  });

  it('follows the system setting as it changes until the user chooses', async () => {
    const state = await started();
    const notified = jest.fn();
    state.addListener(notified);

    fakeContrast.set(true);
    expect(state.palette).toBe(highContrastPalette);
    fakeContrast.set(false);
    expect(state.palette).toBe(defaultPalette);
    expect(notified).toHaveBeenCalledTimes(2);

    state.setHighContrast(true);
    fakeContrast.set(false);
    expect(state.palette).toBe(highContrastPalette);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('keeps the switch for the next launch, over the system setting', async () => {
    (await started()).setHighContrast(false);
    await new Promise<void>((resolve) => setImmediate(resolve));

    unloadPreferences();
    fakeContrast.preset(true);
    const next = await started();
    expect(next.highContrast).toBe(false);
    expect(JSON.parse((await AsyncStorage.getItem('highContrast')) ?? 'null')).toBe(false);
  });

  it('lets a system change that arrives during the first reading win over its answer', async () => {
    fakeContrast.preset(false);
    const state = new ContrastState(fakeContrast.service);
    stops.push(state.start());
    fakeContrast.set(true);
    fakeContrast.preset(false);
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(state.highContrast).toBe(true);
  });
});
