import { publication } from '@publication';
import { testConfiguration } from '../../app/testing';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppModel } from '../../app/create_app_model';
import { AboutModel } from '../../models/about_model';
import { FakeUrlLauncher } from '../../platform/url_launcher/testing';
import { TestRouteScope, testServices } from '../../widgets/testing';
import { AppModelScope } from '../app_model_scope';
import { AboutActivityWidget } from './about_activity_widget';

const configuration = testConfiguration(publication);

const appModel = createAppModel(configuration);
const about = appModel.activities.find((activity) => activity.model instanceof AboutModel)!
  .model as AboutModel;

function show(launcher: FakeUrlLauncher, model: AboutModel = about) {
  return render(
    <AppModelScope value={appModel}>
      <TestRouteScope services={{ ...testServices(), urlLauncher: launcher }}>
        <AboutActivityWidget model={model} />
      </TestRouteScope>
    </AppModelScope>,
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AboutActivityWidget', () => {
  it('shows the builder version, then the app version, and the name', () => {
    show(new FakeUrlLauncher());
    expect(screen.getByText('VERSION 2.79.3 / 8')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2, name: 'Lanternfield Reader' })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: 'About' })).toBeTruthy();
  });

  it('opens the developer page outside the app', async () => {
    const launcher = new FakeUrlLauncher();
    show(launcher);
    expect(about.developerPageUrl).toMatch(/\/hub\/[0-9a-f]{32}\/$/);
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(launcher.launched).toEqual([about.developerPageUrl]));
  });

  it('stays as it is when the page cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const launcher = new FakeUrlLauncher();
    launcher.blocked = true;
    show(launcher);
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(`Could not launch ${about.developerPageUrl}`),
    );
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeTruthy();
  });

  it('leaves out empty about texts and shows given ones', () => {
    const { container, unmount } = show(new FakeUrlLauncher());
    expect(container.querySelector('.lf-about__text, .lf-about__description')).toBeNull();
    unmount();
    const withTexts = new AboutModel({
      ...about,
      aboutText: 'Made with care',
      aboutDescription: 'Thanks for reading',
    });
    show(new FakeUrlLauncher(), withTexts);
    expect(screen.getByText('Made with care')).toBeTruthy();
    expect(screen.getByText('Thanks for reading')).toBeTruthy();
  });

  it('darkens a background picture under the text, and only then', () => {
    const plain = show(new FakeUrlLauncher());
    expect(plain.container.querySelector<HTMLElement>('.lf-about')!.style.backgroundColor).toBe('');
    plain.unmount();
    const pictured = show(
      new FakeUrlLauncher(),
      new AboutModel({ ...about, backgroundImage: 'assets/bg.jpg' }),
    );
    expect(
      pictured.container.querySelector<HTMLElement>('.lf-about')!.style.backgroundColor,
    ).toMatch(/rgba\(0, 0, 0, 0\.45\)/);
  });
});
