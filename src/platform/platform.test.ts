/*
 * Checks that a container yields exactly the device services it was bound with, and that reading
 * them unbound throws, even through another provider that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appPreferenceHelperProvider } from '../application/providers';
import { ProviderContainer } from '../toolkit/providers';
import { NoPushMessaging } from './push_messaging';
import {
  PLATFORM_NOT_BOUND,
  bindPlatform,
  fakePlatform,
  platformProvider,
  setUnboundPlatformForTests,
  webPlatform,
} from './platform';

describe('binding the device services', () => {
  // The fallback is module state shared by the tests, so each one that sets it to null must have
  // the fakes put back.
  afterEach(() => setUnboundPlatformForTests(() => fakePlatform()));

  it('fails at once, with its message, where start-up never bound them', () => {
    setUnboundPlatformForTests(null);
    const container = new ProviderContainer();
    expect(() => container.read(platformProvider)).toThrow(PLATFORM_NOT_BOUND);
    expect(() => container.read(appPreferenceHelperProvider)).toThrow(PLATFORM_NOT_BOUND);
  });

  it('gives every service from the one record it was bound with', () => {
    setUnboundPlatformForTests(null);
    const web = webPlatform();
    const container = new ProviderContainer(bindPlatform(web));
    expect(container.read(platformProvider)).toBe(web);
    expect(Object.values(web).every((service) => service !== undefined)).toBe(true);
    // Comparing sorted key names catches a service added to only one of the two records.
    expect(Object.keys(web).sort()).toEqual(Object.keys(fakePlatform()).sort());
    expect(web.pushMessaging).toBeInstanceOf(NoPushMessaging);
  });
});
