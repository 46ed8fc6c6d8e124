/*
 * Checks that withRunServices calls its start callback before returning in a browser, and only
 * later on a phone, where the services come from dynamic imports. A Capacitor global on window
 * decides which of the two runtimes it finds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings } from '@/definition/buildSettings';
import { withRunServices, type RunServices } from './composition';

const settings = readBuildSettings(import.meta.env as never);

describe('withRunServices', () => {
  afterEach(() => {
    // Left in place, the android global would send a browser test that runs later down the phone
    // path.
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  it('hands a browser its own services at once, with no analytics agent', () => {
    let run: RunServices | undefined;
    withRunServices((services) => (run = services), vi.fn(), settings);
    expect(run?.platform.platform).toBe('web');
    expect(run?.platform.launchScreen).toBeUndefined();
    expect(run?.bridges.analytics.hasAgent).toBe(false);
  });

  it('hands a phone its native services once their code has loaded', async () => {
    (window as { Capacitor?: unknown }).Capacitor = { getPlatform: () => 'android' };
    const start = vi.fn<(run: RunServices) => void>();
    const failed = vi.fn();
    withRunServices(start, failed, settings);
    // The phone path calls start from a promise's then, so it cannot have run yet, even with both
    // modules already loaded.
    expect(start).not.toHaveBeenCalled();
    // The phone's code is a dynamic import, transformed on first use: with every test file in
    // parallel that took over the default second.
    await vi.waitFor(() => expect(start).toHaveBeenCalledOnce(), { timeout: 10_000 });
    const [run] = start.mock.calls[0] ?? [];
    expect(run?.platform.platform).toBe('android');
    expect(run?.platform.systemBack).toBeDefined();
    expect(run?.platform.launchScreen).toBeDefined();
    expect(run?.bridges.analytics.hasAgent).toBe(true);
    expect(failed).not.toHaveBeenCalled();
  });
});
