// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react';
import { DorvikSvgAsset, DorvikSvgAssets } from './dorvik_svg_asset';
import { dorvikSvgAssetCatalog } from './dorvik_svg_asset_catalog';
import type { SvgAssetProps } from './svg_asset_props';

/**
 * Waits until the box reports a drawing, since the catalogue arrives through a dynamic import and
 * the first render may still be empty. For a path that never resolves this times out, so the
 * unknown-path test does not use it.
 */
const loaded = (container: HTMLElement) =>
  waitFor(() => {
    const box = container.querySelector('.dorvik-svg-asset');
    expect(box?.getAttribute('data-loaded')).toBe('true');
    return box as HTMLElement;
  });

function Plate({ width, height }: SvgAssetProps) {
  return <svg data-testid="plate" width={width} height={height} />;
}

describe('DorvikSvgAsset', () => {
  it('holds its place with an empty box of the same size until the drawing is there', async () => {
    // The loaded catalogue is cached in module variables, and once it is there the box is filled
    // from the first render. Resetting the modules and importing again gives a copy that has
    // loaded nothing.
    vi.resetModules();
    const fresh = await import('./dorvik_svg_asset');
    const { container } = render(
      <fresh.DorvikSvgAsset path="assets/icons/icon_user.svg" width={24} height={20} />,
    );
    const box = container.querySelector('.dorvik-svg-asset') as HTMLElement;
    // No await stands between `render` and these checks, so the import cannot have finished yet.
    expect(box.getAttribute('data-loaded')).toBe('false');
    expect(box.childElementCount).toBe(0);
    expect([box.style.width, box.style.height]).toEqual(['24px', '20px']);
    await loaded(container);
    const svg = box.querySelector('svg');
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['24', '20']);
  });

  // `tint` decides whether any colour is applied and `color` only chooses which: the second row
  // falls back to the outline-variant variable, and the last passes a colour that must be ignored.
  it.each([
    { how: 'with a colour', tint: true, color: 'rgb(1, 2, 3)', painted: 'rgb(1, 2, 3)' },
    {
      how: 'without a colour',
      tint: true,
      color: undefined,
      painted: 'var(--hcm-color-outline-variant, #EBEBEB)',
    },
    { how: 'not at all', tint: false, color: 'rgb(1, 2, 3)', painted: '' },
  ])('tints a glyph $how', async ({ tint, color, painted }) => {
    const { container } = render(
      <DorvikSvgAsset path="assets/icons/ic_clock.svg" width={20} height={20} tint={tint} color={color} />,
    );
    const box = await loaded(container);
    expect((box.querySelector('svg') as SVGElement).style.color).toBe(painted);
  });

  it('tints a multicoloured drawing as a whole through a source-in filter', async () => {
    const { container } = render(
      <DorvikSvgAsset path="assets/icons/logo_icon.svg" width={50} height={50} tint color="rgb(9, 9, 9)" />,
    );
    const box = await loaded(container);
    const composite = box.querySelector('feComposite');
    // The `in` operator keeps the flood colour only where the drawing has paint, so a single
    // colour covers all its parts.
    expect(composite?.getAttribute('operator')).toBe('in');
    expect((box.querySelector('feFlood') as SVGElement).style.floodColor).toBe('rgb(9, 9, 9)');
    // The id is read from the rendered filter, so the test proves that group and filter agree
    // without fixing a name.
    const filterId = box.querySelector('filter')?.id;
    expect(box.querySelector('g[filter]')?.getAttribute('filter')).toBe(`url(#${filterId})`);
  });

  it('keeps the empty box for a path it does not know', async () => {
    // Loading the catalogue first rules out the other cause of an empty box, a catalogue still on
    // its way.
    await DorvikSvgAssets.preload();
    const { container } = render(<DorvikSvgAsset path="assets/icons/no_such.svg" width={24} height={24} />);
    const box = container.querySelector('.dorvik-svg-asset') as HTMLElement;
    expect(box.getAttribute('data-loaded')).toBe('false');
    expect(box.childElementCount).toBe(0);
  });

  it('draws what a feature registered for a path instead of the catalogue entry', async () => {
    // Registered drawings are looked up before both loaded sets. The entry stays in the module's
    // map after this test, so the path is one the other tests do not use.
    DorvikSvgAssets.register('assets/images/plate.svg', Plate);
    const { findByTestId } = render(
      <DorvikSvgAsset path="assets/images/plate.svg" width={120} height={30} />,
    );
    expect((await findByTestId('plate')).getAttribute('width')).toBe('120');
  });

  it('resolves every icon path that the screens name', () => {
    const named = [
      'icon_user',
      'icon_password',
      'ic_search',
      'ic_clock',
      'ic_arrow_back',
      'logo_icon',
      'logo_wordmark',
      'ic_notification',
      'ic_filter',
      'ic_calendar',
      'ic_photo',
    ];
    // Asks the catalogue map directly; going through `DorvikSvgAssets.has` would let a registered
    // or sign-in drawing hide a missing entry.
    for (const name of named) expect(dorvikSvgAssetCatalog.has(`assets/icons/${name}.svg`)).toBe(true);
  });
});
