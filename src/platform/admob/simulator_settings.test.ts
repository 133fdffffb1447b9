import { describe, expect, it } from 'vitest';
import {
  adSimulatorSettingsFrom,
  defaultAdSimulatorSettings,
  parseAdSimulatorSettings,
} from './simulator_settings';
import { simulatorInitDelay } from './simulator_start';

describe('parseAdSimulatorSettings', () => {
  it.each([
    ['', {}],
    ['fill=0.25', { fillRate: 0.25 }],
    ['fill=0;latency=0', { fillRate: 0, loadLatencyMs: 0 }],
    ['latency=never', { loadLatencyMs: Infinity }],
    ['failLoad=native,banner', { failLoad: new Set(['native', 'banner']) }],
    ['failLoad=all', { failLoad: new Set(['banner', 'interstitial', 'native']) }],
    ['failShow=1&initDelay=never', { failShow: true, initDelayMs: Infinity }],
    ['failShow', { failShow: true }],
    ['initDelay=5000;impressionMs=0', { initDelayMs: 5000, impressionMs: 0 }],
  ])('reads "%s"', (text, changes) => {
    const result = parseAdSimulatorSettings(text);
    expect(result.ok).toBe(true);
    expect(result.settings).toEqual({ ...defaultAdSimulatorSettings, ...changes });
  });

  it.each([
    ['fill=2', 'fill'],
    ['fill=-0.5', 'fill'],
    ['latency=soon', 'latency'],
    ['failLoad=video', 'failLoad'],
    ['failShow=maybe', 'failShow'],
    ['colour=red', 'colour'],
    ['__proto__=1', '__proto__'],
  ])('rejects "%s", naming the setting, and keeps the rest', (text, key) => {
    const result = parseAdSimulatorSettings(`${text};latency=10`);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.problems).toHaveLength(1);
    expect(result.problems[0]).toContain(`"${key}"`);
    expect(result.settings).toEqual({ ...defaultAdSimulatorSettings, loadLatencyMs: 10 });
  });
});

describe('adSimulatorSettingsFrom', () => {
  it('lets the page address override single keys of the build setting', () => {
    const settings = adSimulatorSettingsFrom(
      'latency=50;fill=0.5',
      '?x=1&adsim=fill%3D1%3BfailLoad%3Dnative',
    );
    expect(settings).toMatchObject({
      loadLatencyMs: 50,
      fillRate: 1,
      failLoad: new Set(['native']),
    });
  });

  it('ignores a bad value in the address with a warning', () => {
    const warnings: string[] = [];
    const settings = adSimulatorSettingsFrom('', '?adsim=fill%3Dlots', (w) => warnings.push(w));
    expect(settings.fillRate).toBe(1);
    expect(warnings[0]).toContain('"fill"');
  });

  it('stops on a bad build setting, naming it', () => {
    expect(() => adSimulatorSettingsFrom('fill=lots', '')).toThrow(/VITE_AD_SIMULATOR/);
  });
});

describe('the start-up delay, read ahead of the other settings', () => {
  it.each([
    [undefined, '', 100],
    ['latency=50;initDelay=0', '', 0],
    ['initDelay=never', '', Infinity],
    ['initDelay=250', '?adsim=latency%3D5', 250],
    ['initDelay=250', '?adsim=initDelay=0;latency=5', 0],
    ['', '?x=1&adsim=+initDelay+%3D+40+', 40],
    // A bad value in the address leaves the build's; the full settings warn about it.
    ['initDelay=250', '?adsim=initDelay=-1', 250],
    ['initDelay=250', '?adsim=initDelay', 250],
    ['', '?adsim=initDelay=12345678', 100],
  ])('build "%s", page "%s": %s ms, as the full settings read it', (build, page, delay) => {
    expect(simulatorInitDelay(build, page)).toBe(delay);
    expect(adSimulatorSettingsFrom(build, page, () => {}).initDelayMs).toBe(delay);
  });
});
