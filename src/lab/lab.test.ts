// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  SIMULATED_SERVICES_READY_EVENT,
  type SimulatedServices,
} from '../platform/create-platform';
import { SimulatedAdSdk } from '../platform/simulated/ad-sdk';
import { NEVER_ANSWERS, SimulatedAnalyticsService } from '../platform/simulated/analytics-service';
import { SimulatedFlurryClient } from '../platform/simulated/flurry-client';
import { SimulatedStoragePermission } from '../platform/simulated/storage-permission';
import { REFUSE, SimulatedSystemSoundSetter } from '../platform/simulated/system-sound-setter';
import { Lab } from './lab';

/** The parts of a frame's services the lab's settings reach. */
function frameServices() {
  // The returned object holds only part of `SimulatedServices`, hence the cast through `unknown`;
  // a setting that reached any other service would find it undefined here.
  const analyticsService = new SimulatedAnalyticsService();
  return {
    adSdk: new SimulatedAdSdk(document),
    systemSoundSetter: new SimulatedSystemSoundSetter({ platform: 'android' }),
    storagePermission: new SimulatedStoragePermission(),
    flurryClient: new SimulatedFlurryClient(),
    lab: { analyticsService },
  } as unknown as SimulatedServices;
}

/**
 * `takeServices` reads just `contentWindow.simulatedServices`, so a plain object can stand in for
 * an iframe and no app has to load.
 */
function frameWith(services: SimulatedServices): HTMLIFrameElement {
  return { contentWindow: { simulatedServices: services } } as unknown as HTMLIFrameElement;
}

describe('Lab', () => {
  it('hands its settings to each new frame as it announces its services, before its app starts', () => {
    const lab = new Lab();
    const stop = lab.start(window);
    // No frame is attached yet, so this only changes the settings held. `profile` is left out, so
    // no restart is counted and `run` stays at 0.
    lab.update({
      pingAnswer: '{"isEnabled": false}',
      noFill: { banner: false, interstitial: true, native: false },
      soundSetter: 'refuse',
      storagePermission: 'denied',
      analyticsAnswering: NEVER_ANSWERS,
      flurryFailure: 'setUserIdThrows',
    });
    expect(lab.services.value).toBeUndefined();

    const services = frameServices();
    lab.attachFrame(frameWith(services));
    // Attaching alone hands nothing over: the event makes `takeServices` read the attached frame,
    // apply the settings and then publish the services. Dispatch is synchronous, so the checks can
    // follow directly.
    window.dispatchEvent(new Event(SIMULATED_SERVICES_READY_EVENT));

    expect(lab.services.value).toBe(services);
    expect(services.lab!.analyticsService.pingAnswer.state).toBe('{"isEnabled": false}');
    expect(services.adSdk.network.startLoad('interstitial')).toBe(true);
    expect(services.systemSoundSetter!.answer).toBe(REFUSE);
    expect(services.storagePermission!.status.state).toBe('denied');
    expect(services.lab!.analyticsService.answering.state).toBe(NEVER_ANSWERS);
    expect(() => services.flurryClient.setUserId('1')).toThrow('Told to fail setUserId');

    // A new profile is a new frame: the old services are let go until the next one announces its own.
    lab.update({ profile: 'ios' });
    // `restart` clears the services and raises `run` from 0 to 1 within the `update` call, so both
    // can be checked without waiting.
    expect([lab.services.value, lab.run.value]).toEqual([undefined, 1]);
    stop();
    // With the listener removed, this frame's event goes unheard and the services stay undefined,
    // as the restart left them.
    lab.attachFrame(frameWith(frameServices()));
    window.dispatchEvent(new Event(SIMULATED_SERVICES_READY_EVENT));
    expect(lab.services.value).toBeUndefined();
  });
});
