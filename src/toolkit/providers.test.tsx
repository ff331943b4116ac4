/*
 * Checks how long a container keeps a provider's value and when it tells those who watch it, first
 * on the container alone and then through a React component. Each test builds its own container,
 * so no value carries over between them. The lifetime tests depend on timers: dropping the last
 * watcher of an auto-dispose provider only queues a check, so they wait a task before expecting
 * the `released` flag to be set. The component test follows the same path from render to unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ProviderScope, useWatch } from './provider_scope';
import { ProviderContainer, autoDisposeProvider, overrideWith, provider, stateProvider } from './providers';

/**
 * Sets a flag when disposed, so a test can tell that the container released this very instance.
 */
class Counter extends ChangeNotifier {
  count = 0;
  released = false;
  bump() {
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    this.released = true;
    super.dispose();
  }
}

/**
 * This timer is queued after a check the container has already scheduled with the same zero delay,
 * so that check has run by the time the promise resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ProviderContainer', () => {
  afterEach(() => vi.useRealTimers());

  it('creates a process-lifetime provider once and never releases it', async () => {
    const create = vi.fn(() => new Counter());
    const p = provider(create);
    const container = new ProviderContainer();
    const first = container.read(p);
    const off = container.listen(p, () => undefined);
    // Takes the watcher count from 1 back to 0, the point at which an auto-dispose provider would
    // be queued for release.
    off();
    await tick();
    expect(container.read(p)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('releases an auto-dispose provider one task after its last watcher, not before', async () => {
    const p = autoDisposeProvider(() => new Counter());
    const container = new ProviderContainer();
    const offA = container.listen(p, () => undefined);
    const offB = container.listen(p, () => undefined);
    const model = container.read(p);
    offA();
    await tick();
    expect(model.released).toBe(false);
    offB();
    // The count is 0 here, but the check is still waiting in its timer.
    expect(model.released).toBe(false);
    // A new watcher within the same task keeps the same value alive.
    const offC = container.listen(p, () => undefined);
    await tick();
    expect(model.released).toBe(false);
    expect(container.read(p)).toBe(model);
    offC();
    await tick();
    expect(model.released).toBe(true);
    expect(container.read(p)).not.toBe(model);
  });

  it('refresh rebuilds the value, releases the old one and tells watchers', () => {
    const p = provider(() => new Counter());
    const container = new ProviderContainer();
    const seen = vi.fn();
    container.listen(p, seen);
    const old = container.read(p);
    const fresh = container.refresh(p);
    expect(fresh).not.toBe(old);
    expect(old.released).toBe(true);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(container.read(p)).toBe(fresh);
  });

  it('a provider that watches another keeps it alive until it is released itself', async () => {
    const home = autoDisposeProvider(() => new Counter());
    const shell = autoDisposeProvider((ref) => ({ home: ref.watch(home) }));
    const container = new ProviderContainer();
    const off = container.listen(shell, () => undefined);
    const held = container.read(shell).home;
    await tick();
    expect(held.released).toBe(false);
    off();
    // Two tasks are needed: the first releases `shell`, whose disposer drops the watch on `home`,
    // and only that queues the check that releases `home` in the second.
    await tick();
    await tick();
    expect(held.released).toBe(true);
  });

  it('overrides replace a provider for one container only', () => {
    const p = provider(() => 'real');
    expect(new ProviderContainer([overrideWith(p, 'fake')]).read(p)).toBe('fake');
    expect(new ProviderContainer().read(p)).toBe('real');
  });
});

describe('useWatch', () => {
  it('re-renders on notifications and state changes, and releases on unmount', async () => {
    const counter = autoDisposeProvider(() => new Counter());
    const label = stateProvider('a');
    const container = new ProviderContainer();
    function View() {
      const c = useWatch(counter);
      const l = useWatch(label);
      return <p>{`${l.state}:${c.count}`}</p>;
    }
    const { unmount } = render(
      <ProviderScope container={container}>
        <View />
      </ProviderScope>,
    );
    expect(screen.getByText('a:0')).toBeInTheDocument();
    // The mounted view already watches `counter`, so this read returns its instance and queues no
    // release.
    const model = container.read(counter);
    act(() => model.bump());
    act(() => {
      container.read(label).state = 'b';
    });
    expect(screen.getByText('b:1')).toBeInTheDocument();
    unmount();
    await act(tick);
    expect(model.released).toBe(true);
  });
});
