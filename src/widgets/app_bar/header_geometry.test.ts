import { describe, expect, it } from 'vitest';
import { headerGeometry, type HeaderInput } from './header_geometry';

const resting: HeaderInput = {
  shrinkOffset: 0,
  topInset: 24,
  expandedHeight: 56,
  forceElevated: false,
  overlapsContent: false,
  elevation: undefined,
};

describe('headerGeometry', () => {
  it.each([
    ['at rest', {}, { toolbarOpacity: 1, elevation: 0, extent: 80 }],
    ['half scrolled away', { shrinkOffset: 28 }, { toolbarOpacity: 0.5 }],
    ['scrolled by a whole toolbar', { shrinkOffset: 56 }, { toolbarOpacity: 0, extent: 80 }],
    ['scrolled past the header', { shrinkOffset: 500 }, { toolbarOpacity: 0 }],
    ['over scrolled content, opaque bar', { overlapsContent: true }, { elevation: 4 }],
    ['scrolled, translucent bar', { forceElevated: true, elevation: 0 }, { elevation: 0 }],
    ['a taller header', { expandedHeight: 156 }, { maxExtent: 180, toolbarOpacity: 1 }],
  ])('%s', (_case, change, expected) => {
    expect(headerGeometry({ ...resting, ...change })).toMatchObject(expected);
  });
});
