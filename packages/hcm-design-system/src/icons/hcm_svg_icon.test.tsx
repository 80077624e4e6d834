// @vitest-environment jsdom
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { HcmIconTheme } from './hcm_icon_theme';
import { HcmIcons } from './hcm_icons';
import { hcmPublicIcons } from './hcm_public_icon';
import { HcmDirectionality, type HcmTextDirection } from './hcm_text_direction';

/**
 * Renders the element, wrapped if asked, and returns the first svg in that render's own container,
 * so a test that draws two icons gets two separate results. Throwing on a missing svg also spares
 * callers a null check.
 */
function svgOf(element: ReactElement, wrap: (child: ReactElement) => ReactElement = (child) => child) {
  const { container } = render(wrap(element));
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no svg drawn');
  return svg;
}

/**
 * The span carries no direction of its own. The icon asks its parent element, so it has to find
 * the direction by inheritance or from the nearest `dir` further up.
 */
const inDocumentDirection = (dir: HcmTextDirection) => (child: ReactElement) => (
  <div dir={dir}>
    <span>{child}</span>
  </div>
);
/**
 * Adds no element and no `dir` attribute: the direction reaches the icon through React context
 * alone.
 */
const inDeclaredDirection = (dir: HcmTextDirection) => (child: ReactElement) => (
  <HcmDirectionality dir={dir}>{child}</HcmDirectionality>
);

describe('HcmSvgIcon direction', () => {
  // Pairs each public icon with both directions and the expected mirroring, so `previous` gives
  // `['previous', 'ltr', true]` and `['previous', 'rtl', false]`, and the other icons give false
  // twice.
  const cases = hcmPublicIcons.flatMap((icon) =>
    (['ltr', 'rtl'] as const).map((dir) => [icon, dir, icon === 'previous' && dir === 'ltr'] as const),
  );

  it.each(cases)('%s in a %s document is mirrored: %s', (icon, dir, mirrored) => {
    const svg = svgOf(HcmIcons.public(icon), inDocumentDirection(dir));
    // The direction is measured in a layout effect that sets state and draws again; `render` has
    // flushed that second pass by the time it returns. An unmirrored icon has no transform at all,
    // hence the empty string.
    expect(svg.style.transform).toBe(mirrored ? 'scaleX(-1)' : '');
    expect(svg.style.direction).toBe('ltr');
  });

  it.each([
    ['ltr', 'scaleX(-1)'],
    ['rtl', ''],
  ] as const)('follows a declared %s direction', (dir, transform) => {
    expect(svgOf(HcmIcons.public('previous'), inDeclaredDirection(dir)).style.transform).toBe(transform);
  });

  it('prefers the declared direction over the document around it', () => {
    // The document alone would say rtl and leave the arrow as drawn, so the transform appears only
    // if the context value wins over the measured one.
    const svg = svgOf(HcmIcons.public('previous'), (child) => (
      <div dir="rtl">
        <HcmDirectionality dir="ltr">{child}</HcmDirectionality>
      </div>
    ));
    expect(svg.style.transform).toBe('scaleX(-1)');
  });

  it('reads the direction set by a stylesheet rule as well as by an attribute', () => {
    // The inner div sets `direction` without a `dir` attribute, while the nearest attribute says
    // rtl. Mirroring therefore shows that the computed style is consulted before the attribute.
    const svg = svgOf(HcmIcons.public('previous'), (child) => (
      <div dir="rtl">
        <div style={{ direction: 'ltr' }}>{child}</div>
      </div>
    ));
    expect(svg.style.transform).toBe('scaleX(-1)');
  });
});

describe('HcmSvgIcon size and colour', () => {
  it('takes the colour and size of the icon theme around it when given none', () => {
    const svg = svgOf(HcmIcons.public('trash'), (child) => (
      <HcmIconTheme size={20} color="#079455">
        {child}
      </HcmIconTheme>
    ));
    expect(svg).toHaveStyle({ color: '#079455' });
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('height')).toBe('20');
  });

  it('lets its own colour, width and height win over the icon theme', () => {
    // Width and height differ from each other and from the theme's 20, so a swapped or ignored
    // value would show.
    const svg = svgOf(HcmIcons.public('trash', { color: '#F04438', width: 32, height: 16 }), (child) => (
      <HcmIconTheme size={20} color="#079455">
        {child}
      </HcmIconTheme>
    ));
    expect(svg).toHaveStyle({ color: '#F04438' });
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['32', '16']);
  });

  it('takes from an outer icon theme what the inner one leaves out', () => {
    // The inner theme names only a colour. A width of 18 must come from the outer theme, since a
    // reset to the default would give 24.
    const svg = svgOf(HcmIcons.public('check'), (child) => (
      <HcmIconTheme size={18} color="#1F1F1F">
        <HcmIconTheme color="#7D14FF">{child}</HcmIconTheme>
      </HcmIconTheme>
    ));
    expect(svg).toHaveStyle({ color: '#7D14FF' });
    expect(svg.getAttribute('width')).toBe('18');
  });

  it('accepts a custom property as its tint', () => {
    const svg = svgOf(HcmIcons.public('search', { color: 'var(--hcm-color-primary)' }));
    // Read from the inline style, which keeps the `var()` text as written; nothing here defines
    // the property it refers to.
    expect(svg.style.color).toBe('var(--hcm-color-primary)');
  });

  it('falls back to 24 pixels in the current text colour without any icon theme', () => {
    const svg = svgOf(HcmIcons.public('info'));
    // The default colour is left out of the style instead of being written there, so the icon
    // inherits the text colour around it.
    expect(svg.style.color).toBe('');
    expect([svg.getAttribute('stroke'), svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([
      'currentColor',
      '24',
      '24',
    ]);
  });

  it('tints the whole glyph: the filled variants take the colour as their fill too', () => {
    const filled = svgOf(HcmIcons.public('homeSelect', { color: '#7D14FF' }));
    const outlined = svgOf(HcmIcons.public('homeDefault', { color: '#7D14FF' }));
    expect(filled).toHaveStyle({ color: '#7D14FF' });
    // Fill and stroke both point at `currentColor`, so the single CSS colour set on the svg tints
    // both. The outlined variant below keeps its fill at `none`.
    expect([filled.getAttribute('fill'), filled.getAttribute('stroke')]).toEqual([
      'currentColor',
      'currentColor',
    ]);
    expect([outlined.getAttribute('fill'), outlined.getAttribute('stroke')]).toEqual([
      'none',
      'currentColor',
    ]);
  });

  it('draws the selected gear with a heavier stroke instead of a fill that would hide its hub', () => {
    const selected = svgOf(HcmIcons.public('settingSelect'));
    const plain = svgOf(HcmIcons.public('settingDefault'));
    expect(selected.getAttribute('fill')).toBe('none');
    // Attributes are strings, so they are converted to compare as numbers: a bold glyph gets 2.75,
    // the others 2.
    expect(Number(selected.getAttribute('stroke-width'))).toBeGreaterThan(
      Number(plain.getAttribute('stroke-width')),
    );
  });

  it('names its icon and asset, contains the glyph in its box, and stays out of the accessibility tree', () => {
    const svg = svgOf(HcmIcons.public('calendar2'));
    // Drawn without options, so this also pins the defaults: no fit means `contain`, and no label
    // means hidden from assistive technology.
    expect(svg.dataset.hcmIcon).toBe('calendar2');
    expect(svg.dataset.hcmAsset).toBe('assets/icons/public/calendar_2.svg');
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });
});
