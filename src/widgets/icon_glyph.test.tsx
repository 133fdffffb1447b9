import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { iconData } from '../models/icon';
import { controlIcons, IconGlyph } from './icon_glyph';

describe('IconGlyph', () => {
  it("draws its outline from the page's sprite, as wide as the glyph, hidden from assistive technology", () => {
    const { container } = render(<IconGlyph icon={controlIcons.back} size={26} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('viewBox')).toBe('0 0 448 512');
    expect(svg.style.width).toBe('0.875em');
    expect(svg.style.fontSize).toBe('26px');
    expect(svg.querySelector('use')?.getAttribute('href')).toBe('#lf-icon-FontAwesome5_Solid-f060');
  });

  it('keeps the place of an icon the build did not pack, drawing nothing', () => {
    const { container } = render(<IconGlyph icon={iconData(0xe999, 'FontAwesome5_Solid')} />);
    const svg = container.querySelector('svg')!;
    expect(svg.style.width).toBe('1em');
    expect(svg.querySelector('use')).toBeNull();
  });
});
