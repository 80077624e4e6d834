// @vitest-environment jsdom
import { render } from '@testing-library/react';
import * as lucide from 'lucide-react';
import { hcmPublicGlyphs } from './hcm_public_glyphs';
import { hcmPublicIcons } from './hcm_public_icon';

/**
 * The names to look up are plain strings at run time, so the module is viewed as a string-keyed
 * record.
 */
const exports = lucide as unknown as Record<string, unknown>;

describe('hcmPublicGlyphs', () => {
  it('resolves exactly the members of the set', () => {
    // Arrays are compared in order, so a glyph entry out of sequence fails as well as a missing or
    // extra one.
    expect(Object.keys(hcmPublicGlyphs)).toEqual(hcmPublicIcons);
  });

  it.each(hcmPublicIcons)('draws %s with the lucide glyph it names', (icon) => {
    const glyph = hcmPublicGlyphs[icon];
    // Checks identity, so a name written beside a different component in the mapping is caught.
    expect(exports[glyph.lucideName]).toBe(glyph.component);
    const { container } = render(<glyph.component />);
    const svg = container.querySelector('svg');
    expect(svg).not.toBeNull();
    expect(
      svg?.querySelectorAll('path, circle, rect, line, polyline, polygon, ellipse').length,
    ).toBeGreaterThan(0);
  });

  it('keeps the variant pairs apart: the solid or selected one is drawn heavier than the default one', () => {
    const pairs = [
      ['user1Solid', 'user1Default'],
      ['user2Solid', 'user2Default'],
      ['settingSelect', 'settingDefault'],
      ['homeSelect', 'homeDefault'],
    ] as const;
    for (const [filled, plain] of pairs) {
      // Both variants share one component, so the weight alone tells them apart.
      expect(hcmPublicGlyphs[filled].component).toBe(hcmPublicGlyphs[plain].component);
      expect(hcmPublicGlyphs[filled].weight).not.toBe('outline');
      expect(hcmPublicGlyphs[plain].weight).toBe('outline');
    }
    const heavier = hcmPublicIcons.filter((icon) => hcmPublicGlyphs[icon].weight !== 'outline');
    // Any other icon given a heavier weight fails here; the expected names follow the set's order.
    expect(heavier).toEqual(['user1Solid', 'user2Solid', 'settingSelect', 'homeSelect']);
  });
});
