import { describe, expect, it, vi } from 'vitest';
import type { ReportEvent } from '../../platform/error_reporting';
import { RecordingErrorReportingClient } from '../../platform/error_reporting/testing';
import { ErrorReportingService } from './error_reporting_service';
import { ErrorReportingNavigatorObserver, topRouteName } from './navigator_observer';
import { reportingModel, testDsn } from './testing';

const topRoute = () => '/about';

async function started() {
  const client = new RecordingErrorReportingClient();
  const reporter = new ErrorReportingService(client);
  await reporter.start(reportingModel(), { topRoute });
  return { client, reporter };
}

describe('ErrorReportingService', () => {
  it('starts the client with the DSN, the release, one event in ten and the send hook', async () => {
    const { client, reporter } = await started();
    expect(reporter.started).toBe(true);
    const [call] = client.calls;
    expect(call?.op).toBe('start');
    if (call?.op !== 'start') return;
    expect(call.options).toMatchObject({
      dsn: testDsn,
      release: 'com.lanternfield.reader+8+1026@2.79.3',
      sampleRate: 0.1,
    });
    expect(call.options.beforeSend<ReportEvent>({}, {}).tags).toEqual({ activity: '/about' });
  });

  it('with an empty DSN starts nothing and reports nothing', async () => {
    const client = new RecordingErrorReportingClient();
    const reporter = new ErrorReportingService(client);
    expect(await reporter.start(reportingModel(''), { topRoute })).toBe(false);
    reporter.configureScope(reportingModel(''));
    reporter.captureException(new Error('lost'), { exception: 'x' });
    reporter.recordNavigation(undefined, '/about');
    expect(client.calls).toEqual([]);
  });

  it('stays off, and says so in the log, when the client cannot be loaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const client = new RecordingErrorReportingClient();
    client.startError = new Error('chunk failed to load');
    const reporter = new ErrorReportingService(client);
    expect(await reporter.start(reportingModel(), { topRoute })).toBe(false);
    reporter.captureException(new Error('lost'), {});
    expect(client.calls.map((c) => c.op)).toEqual(['start']);
    expect(warn).toHaveBeenCalledWith('Error reporting could not start', client.startError);
  });

  it('sets the user, then the four tags in order', async () => {
    const { client, reporter } = await started();
    reporter.configureScope(reportingModel());
    expect(client.calls.slice(1)).toEqual([
      { op: 'setUser', id: '1234567' },
      { op: 'setTag', key: 'builderVersion', value: '2.79.3' },
      { op: 'setTag', key: 'appId', value: 'com.lanternfield.reader' },
      { op: 'setTag', key: 'appVersion', value: '8' },
      { op: 'setTag', key: 'versionCode', value: '1026' },
    ]);
  });

  it.each([
    [
      { 'Exception in ads initialization: ': 'Error: no ad client' },
      { 'Exception in ads initialization: ': 'Error: no ad client' },
    ],
    [
      { exception: 'Error when navigating to web_view_activity' },
      { exception: 'Error when navigating to web_view_activity' },
    ],
  ])('captures an explicit report with its hint %j', async (hint, expected) => {
    const { client, reporter } = await started();
    const error = new Error('listener failed');
    reporter.captureException(error, hint);
    expect(client.calls[1]).toEqual({ op: 'captureException', error, hint: expected });
  });
});

describe('ErrorReportingNavigatorObserver', () => {
  it('records pushes and pops as route-name steps', async () => {
    const { client, reporter } = await started();
    const observer = new ErrorReportingNavigatorObserver(reporter);
    const dashboard = { name: '/dashboard_1613743156_527ef4f810' };
    const page = { name: '/custompage_1675834149_ab45dc2d8a' };
    observer.didPush(dashboard, undefined);
    observer.didPush(page, dashboard);
    observer.didPush({ name: undefined }, page);
    observer.didPop({ name: undefined }, page);
    observer.didPop(page, dashboard);
    observer.didPop(dashboard, undefined);
    expect(client.calls.slice(1)).toEqual([
      { op: 'breadcrumb', step: { from: undefined, to: dashboard.name } },
      { op: 'breadcrumb', step: { from: dashboard.name, to: page.name } },
      { op: 'breadcrumb', step: { from: page.name, to: '(unnamed page)' } },
      { op: 'breadcrumb', step: { from: '(unnamed page)', to: page.name } },
      { op: 'breadcrumb', step: { from: page.name, to: dashboard.name } },
    ]);
  });
});

describe('topRouteName', () => {
  it.each([
    [[], undefined],
    [[{ name: '/dashboard' }], '/dashboard'],
    [[{ name: '/dashboard' }, { name: '/about' }], '/about'],
    [[{ name: '/dashboard' }, { name: '/page' }, { name: undefined }], '/page'],
    [[{ name: undefined }], undefined],
  ])('of %j is %s', (routes, expected) => {
    expect(topRouteName(routes)).toBe(expected);
  });
});
