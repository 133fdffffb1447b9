import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { buildRouteTable } from '../activities/routing';
import { publication } from '@publication';
import { createAppModel } from './create_app_model';
import { MyApp } from './my_app';
import { testConfiguration, testShellServices } from './testing';

const configuration = testConfiguration(publication);

afterEach(cleanup);

describe('the app built from this publication', () => {
  const appModel = createAppModel(configuration);

  it('holds the configuration values as they are', () => {
    expect(appModel.activities).toEqual(configuration.activityList);
    appModel.activities.forEach((a, i) => expect(a).toBe(configuration.activityList[i]));
    expect(appModel.theme).toBe(configuration.globalTheme);
    expect(appModel.drawer).toBe(configuration.appDrawer);
    expect(appModel.adReporterModel).toBe(configuration.adReporterModel);
    expect(appModel.bannerAds).toEqual(configuration.bannerAds);
    expect(appModel.rewardedAds).toEqual([]);
    expect(appModel.release).toBe('com.lanternfield.reader+8+1026@2.79.3');
  });

  it('has a route table of 13 routes, the initial route among them', () => {
    const table = buildRouteTable(appModel.activities);
    expect(table.size).toBe(13);
    expect(table.has(appModel.initialRoute)).toBe(true);
  });

  it('opens on the dashboard', () => {
    render(
      <MyApp
        appModel={appModel}
        appointmentRepository={undefined}
        services={testShellServices()}
      />,
    );
    const dashboard = screen.getByRole('main', { name: 'Dashboard page' });
    expect(dashboard.querySelector('h1')?.textContent).toBe('Lanternfield Reader');
    expect(document.title).toBe('Lanternfield Reader');
  });
});
