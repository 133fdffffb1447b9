import type { BrowserOptions } from '@sentry/browser';
import { afterEach, describe, expect, it } from 'vitest';
import type { ErrorReportingOptions } from './definitions';
import { SentryErrorReportingClient } from './web';

type Transport = ReturnType<NonNullable<BrowserOptions['transport']>>;
type Envelope = Parameters<Transport['send']>[0];

/** Keeps every envelope the SDK would send; nothing goes to the network. */
function recordingTransport() {
  const envelopes: Envelope[] = [];
  const transport = (): Transport => ({
    send: async (envelope) => {
      envelopes.push(envelope);
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
  /** The error events among the envelopes (the SDK also sends sessions). */
  const events = () =>
    envelopes.flatMap((envelope) =>
      envelope[1]
        .filter(([header]) => header.type === 'event')
        .map(([, payload]) => payload as Record<string, unknown>),
    );
  return { transport, envelopes, events };
}

const options: ErrorReportingOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@errors.invalid/42',
  release: 'com.lanternfield.reader+8+1026@2.79.3',
  sampleRate: 1,
  beforeSend: (event) => ({ ...event, tags: { ...event.tags, activity: '/about' } }),
};

let client: SentryErrorReportingClient | undefined;

afterEach(async () => {
  await client?.close();
  client = undefined;
});

async function startClient(overrides: Partial<ErrorReportingOptions> = {}) {
  const recorder = recordingTransport();
  client = new SentryErrorReportingClient({ transport: recorder.transport });
  await client.start({ ...options, ...overrides });
  return { client, ...recorder };
}

describe('SentryErrorReportingClient', () => {
  it('sends an explicit capture with release, user, tags, the hint as extra data and no IP', async () => {
    const { client, events } = await startClient();
    client.setUser({ id: '1234567' });
    client.setTag('appId', 'com.lanternfield.reader');
    client.captureException(new Error('listener failed'), {
      exception: 'Error when navigating to web_view_activity',
    });
    await client.flush(2000);

    const [event] = events();
    expect(event).toMatchObject({
      release: 'com.lanternfield.reader+8+1026@2.79.3',
      user: { id: '1234567' },
      tags: { appId: 'com.lanternfield.reader', activity: '/about' },
      extra: { exception: 'Error when navigating to web_view_activity' },
    });
    expect(JSON.stringify(event)).not.toContain('ip_address');
    expect(event?.sdk).toMatchObject({ settings: { infer_ip: 'never' } });
    const exception = (event?.exception as { values: { value: string; stacktrace?: unknown }[] })
      .values[0];
    expect(exception?.value).toBe('listener failed');
    expect(exception?.stacktrace).toBeDefined();
  });

  it('hands the hint entry to the send hook', async () => {
    const seen: unknown[] = [];
    const { client } = await startClient({
      beforeSend: (event, hint) => {
        seen.push(hint.data);
        return event;
      },
    });
    client.captureException(new Error('no ad client'), {
      'Exception in ads initialization: ': 'Error: no ad client',
    });
    await client.flush(2000);
    expect(seen).toEqual([{ 'Exception in ads initialization: ': 'Error: no ad client' }]);
  });

  it('keeps navigation breadcrumbs of route names and no history addresses', async () => {
    const { client, events } = await startClient();
    client.addNavigationBreadcrumb({ from: undefined, to: '/dashboard_1613743156_527ef4f810' });
    client.addNavigationBreadcrumb({ from: '/dashboard_1613743156_527ef4f810', to: '/about' });
    history.pushState({}, '', '/page?token=abc');
    client.captureException(new Error('boom'), {});
    await client.flush(2000);

    const breadcrumbs = (events()[0]?.breadcrumbs ?? []) as { category?: string; data?: unknown }[];
    const navigation = breadcrumbs.filter((crumb) => crumb.category === 'navigation');
    expect(navigation.map((crumb) => crumb.data)).toEqual([
      { from: null, to: '/dashboard_1613743156_527ef4f810' },
      { from: '/dashboard_1613743156_527ef4f810', to: '/about' },
    ]);
    expect(JSON.stringify(breadcrumbs)).not.toContain('token=abc');
  });

  it('reports an uncaught error through its own handler', async () => {
    const { client, events } = await startClient();
    const error = new Error('uncaught');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    await client.flush(2000);
    const sent = events();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      tags: { activity: '/about' },
      exception: { values: [{ value: 'uncaught', mechanism: { handled: false } }] },
    });
  });

  it('sends nothing with a sample rate of 0, and nothing before it has started', async () => {
    const recorder = recordingTransport();
    client = new SentryErrorReportingClient({ transport: recorder.transport });
    client.captureException(new Error('too early'), {});
    await client.start({ ...options, sampleRate: 0 });
    client.captureException(new Error('sampled out'), {});
    await client.flush(2000);
    expect(recorder.events()).toEqual([]);
  });
});
