import { describe, expect, it, vi } from 'vitest';
import { SimplybookApiConfig } from '../../models/simplybook_api_config';
import { AppointmentCache, type AppointmentPreferences } from './appointment_cache';
import { AppointmentRepository } from './appointment_repository';
import { GlobalAppointmentCubit, GlobalAppointmentState } from './global_appointment_cubit';

const store: AppointmentPreferences = {
  getString: () => undefined,
  setString: async () => true,
};

describe('AppointmentCache', () => {
  it('starts loading the preferences at creation without waiting, and reads no key', async () => {
    let resolveStore: (value: AppointmentPreferences) => void = () => {};
    const getString = vi.fn(() => undefined);
    const load = vi.fn(
      () => new Promise<AppointmentPreferences>((resolve) => (resolveStore = resolve)),
    );
    const cache = new AppointmentCache(load);
    // Created while the store is still loading: nothing waits for it.
    expect(load).toHaveBeenCalledTimes(1);
    expect(cache.cities).toEqual([]);
    expect(cache.branches).toEqual([]);
    const withSpy = { ...store, getString };
    resolveStore(withSpy);
    expect(await cache.preferences).toBe(withSpy);
    expect(getString).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('storage blocked'))],
    [
      'throws',
      () => {
        throw new Error('no storage');
      },
    ],
  ])('logs a store that %s and goes on without one', async (_how, load) => {
    const logger = { error: vi.fn() };
    const cache = new AppointmentCache(load, logger);
    expect(await cache.preferences).toBeUndefined();
    expect(logger.error).toHaveBeenCalledTimes(1);
  });
});

describe('AppointmentRepository and GlobalAppointmentCubit', () => {
  it('hold the empty connection settings and a state that never changes', () => {
    const cache = new AppointmentCache(async () => store);
    const repository = new AppointmentRepository(SimplybookApiConfig.empty(), cache);
    expect(repository.config.bookingEnabled).toBe(false);
    expect(repository.cache).toBe(cache);
    expect(new GlobalAppointmentCubit().state).toEqual(new GlobalAppointmentState());
  });
});

describe('SimplybookApiConfig', () => {
  it('keeps the defaults of the fields left out or given as undefined, and takes no other name', () => {
    const config = new SimplybookApiConfig({
      company: undefined,
      timeZone: 'Europe/Lisbon',
      ...({ extra: 'x' } as object),
    });
    expect({ ...config }).toEqual({
      bookingEnabled: false,
      company: '',
      login: '',
      apiKey: '',
      apiUrl: '',
      adminApiUrl: '',
      timeZone: 'Europe/Lisbon',
      defaultBranchId: undefined,
      cacheLifetimeMinutes: undefined,
    });
    expect('extra' in config).toBe(false);
    expect(Object.isFrozen(config)).toBe(true);
    expect(
      new SimplybookApiConfig({ company: undefined }).equals(SimplybookApiConfig.empty()),
    ).toBe(true);
  });
});
