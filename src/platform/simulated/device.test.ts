/*
 * Follows a page address's query to a profile and on to a simulated device, then checks the
 * platform, SDK level and system bars that device reports.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedDevice } from './device';
import { deviceProfileFromQuery } from './device-profile';

describe('the simulated device profile', () => {
  // The empty query and the unknown `android-5` both fall back to the web, which has no SDK level.
  it.each([
    ['', 'web', undefined],
    ['?device=android-19', 'android', 19],
    ['?device=android-28', 'android', 28],
    ['?device=android-29&other=1', 'android', 29],
    ['?device=ios', 'ios', undefined],
    ['?device=web', 'web', undefined],
    ['?device=android-5', 'web', undefined],
  ])('%s gives %s with SDK level %s', async (search, platform, sdkLevel) => {
    const device = new SimulatedDevice(deviceProfileFromQuery(search));
    expect(device.platform).toBe(platform);
    expect(await device.androidSdkLevel()).toBe(sdkLevel);
  });

  it('reads the SDK level once and answers later asks from the cache', async () => {
    const device = new SimulatedDevice(deviceProfileFromQuery('?device=android-28'));
    // The second ask comes before the first has resolved. Both share one read because the device
    // caches the promise itself, not its result.
    const answers = await Promise.all([device.androidSdkLevel(), device.androidSdkLevel()]);
    expect(answers).toEqual([28, 28]);
    expect(await device.androidSdkLevel()).toBe(28);
    expect(device.sdkLevelReads).toBe(1);
  });

  // On the web hiding emits nothing, so the bars keep their initial visible state.
  it.each([
    ['android-33', false],
    ['ios', false],
    ['web', true],
  ])('on %s hiding the system bars leaves them visible: %s', (name, visibleAfterHide) => {
    const device = new SimulatedDevice(deviceProfileFromQuery(`?device=${name}`));
    device.hideSystemBars();
    expect(device.systemBars.state.visible).toBe(visibleAfterHide);
    device.showSystemBars();
    expect(device.systemBars.state.visible).toBe(true);
  });
});
