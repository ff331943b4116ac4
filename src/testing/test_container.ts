import { apiClientProvider } from '../application/providers';
import { messagesProvider, RecordingMessages } from '../application/messages';
import type { ApiClient } from '../data/remote/api_client';
import { bindPlatform, fakePlatform, type Platform } from '../platform/platform';
import { overrideWith, ProviderContainer, type Override } from '../toolkit/providers';

export interface TestContainerOptions {
  /** Replaces some of the in-memory device services. */
  platform?: Partial<Platform>;
  /** The endpoints a test scripts; anything else is never called. */
  api?: Partial<ApiClient>;
  overrides?: Override<unknown>[];
}

/** A provider container with in-memory device services and a recording messages port. */
export function testContainer(options: TestContainerOptions = {}) {
  const messages = new RecordingMessages();
  const platform = fakePlatform(options.platform);
  const container = new ProviderContainer([
    ...bindPlatform(platform),
    overrideWith(messagesProvider, messages),
    ...(options.api ? [overrideWith(apiClientProvider, options.api as ApiClient)] : []),
    ...(options.overrides ?? []),
  ]);
  return { container, ref: container.ref, messages, platform };
}
