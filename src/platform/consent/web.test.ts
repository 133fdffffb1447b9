import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConsentForm, ConsentStatus, FormError } from './definitions';
import { MissingPluginError } from './definitions';
import { TcfStorage, tcfKeys } from './tcf_storage';
import { memoryStorage, throwingStorage } from './testing';
import { WebConsentClient, WebUmpOutdateChannel } from './web';

const quiet = { warn: vi.fn() };

afterEach(() => document.body.replaceChildren());

function clientOn(storage: () => Storage, required = true) {
  return new WebConsentClient({ required, storage: new TcfStorage(storage, quiet), document });
}

function update(client: WebConsentClient): Promise<ConsentStatus> {
  const information = client.getConsentInformation();
  return new Promise((resolve, reject) =>
    information.requestConsentInfoUpdate(
      {},
      () => resolve(information.getConsentStatus()),
      (error) => reject(error),
    ),
  );
}

function load(client: WebConsentClient): Promise<ConsentForm> {
  return new Promise((resolve, reject) => client.loadConsentForm(resolve, reject));
}

describe('WebConsentClient', () => {
  it('knows nothing before its first update', async () => {
    const client = clientOn(memoryStorage);
    expect(await client.getConsentInformation().getConsentStatus()).toBe('unknown');
    await expect(load(client)).rejects.toMatchObject({ errorCode: 2 });
  });

  it('asks on first use, and not again once the reader chose', async () => {
    const storage = memoryStorage();
    const first = clientOn(() => storage);
    expect(await update(first)).toBe('required');
    expect(await first.getConsentInformation().isConsentFormAvailable()).toBe(true);
    const dismissed = new Promise<FormError | undefined>(
      (resolve) => void load(first).then((form) => form.show(resolve)),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Do not consent' }));
    expect(await dismissed).toBeUndefined();
    expect(await first.getConsentInformation().getConsentStatus()).toBe('obtained');
    expect(storage.getItem(tcfKeys.tcString)).toMatch(/^C/);

    // The next start of the app on the same device.
    expect(await update(clientOn(() => storage))).toBe('obtained');
  });

  it('offers no form where consent is not required', async () => {
    const storage = memoryStorage();
    const client = clientOn(() => storage, false);
    expect(await update(client)).toBe('notRequired');
    expect(await client.getConsentInformation().isConsentFormAvailable()).toBe(false);
    expect(storage.getItem(tcfKeys.gdprApplies)).toBe('0');
    await expect(load(client)).rejects.toMatchObject({ errorCode: 1 });
  });

  it('still asks, and keeps the choice for the session, when storage throws', async () => {
    const client = clientOn(throwingStorage);
    expect(await update(client)).toBe('required');
    const dismissed = new Promise<FormError | undefined>(
      (resolve) => void load(client).then((form) => form.show(resolve)),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Consent' }));
    expect(await dismissed).toBeUndefined();
    expect(await update(client)).toBe('obtained');
  });

  it('stays required when the reader closes the form without choosing', async () => {
    const client = clientOn(memoryStorage);
    await update(client);
    const dismissed = new Promise<FormError | undefined>(
      (resolve) => void load(client).then((form) => form.show(resolve)),
    );
    await screen.findByRole('dialog');
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(await dismissed).toBeUndefined();
    expect(await client.getConsentInformation().getConsentStatus()).toBe('required');
  });

  it('shows one form at a time', async () => {
    const client = clientOn(memoryStorage);
    await update(client);
    const form = await load(client);
    form.show(() => {});
    const second = await new Promise<FormError | undefined>((resolve) => form.show(resolve));
    expect(second).toMatchObject({ errorCode: 3 });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('WebUmpOutdateChannel', () => {
  const month = 31 * 24 * 3600 * 1000;
  const now = Date.UTC(2025, 5, 1);

  it.each([
    ['no stored string', undefined, false],
    ['a recent string', now - 2 * month, false],
    ['a string older than 13 months', now - 14 * month, true],
  ])('deleteTCString with %s answers %s', async (_case, madeAt, answer) => {
    const storage = memoryStorage();
    const tcf = new TcfStorage(() => storage, quiet);
    if (madeAt !== undefined) tcf.writeChoice([1], madeAt);
    const channel = new WebUmpOutdateChannel(tcf, () => now);
    expect(channel.name).toBe('ump_outdate');
    expect(await channel.invokeMethod('deleteTCString')).toBe(answer);
    expect(storage.getItem(tcfKeys.tcString) !== null).toBe(madeAt !== undefined && !answer);
  });

  it('answers false, not an error, when storage throws', async () => {
    const channel = new WebUmpOutdateChannel(new TcfStorage(throwingStorage, quiet), () => now);
    expect(await channel.invokeMethod('deleteTCString')).toBe(false);
  });

  it('refuses methods it does not handle', async () => {
    const channel = new WebUmpOutdateChannel(new TcfStorage(memoryStorage, quiet));
    await expect(channel.invokeMethod('resetConsent')).rejects.toBeInstanceOf(MissingPluginError);
  });
});
