// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DorvikSvgAssets } from './dorvik_svg_asset';
import { ACTIVE_FIELD_ICON_COLOR, IDLE_FIELD_ICON_COLOR } from './field_icon_colors';
import { fieldInputIcon, SEARCH_ICON_ASSET, searchFieldIcon } from './field_input_icon';

// Preloading comes first because the tests read the svg right after rendering, without waiting for
// it to appear.
beforeAll(() => DorvikSvgAssets.preload());

/** A form's own field that puts the live icon at its start. */
function AmountField({ icon }: { icon: (text: string) => React.ReactElement }) {
  // The text lives here and the icon is rebuilt from it on every render, so typing and the fill
  // button reach the icon by the same path.
  const [text, setText] = useState('');
  return (
    <div>
      {icon(text)}
      <input aria-label="مبلغ" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={() => setText('۱۲۰۰')}>
        fill
      </button>
    </div>
  );
}

/**
 * Queries the document afresh on each call, so a result describes that moment only; call it again
 * after every change. A missing icon makes it throw, which fails the test.
 */
const shown = () => {
  const wrapper = document.querySelector('.dorvik-field-input-icon') as HTMLElement;
  const svg = wrapper.querySelector('svg') as SVGElement;
  // The active flag is a string, since React writes a boolean data attribute as "true" or "false";
  // compare it with text, not with a boolean.
  return { wrapper, svg, active: wrapper.dataset.active, color: svg.style.color };
};

describe('fieldInputIcon', () => {
  it('turns active with content only, not with focus; spaces count as empty', async () => {
    const user = userEvent.setup();
    render(<AmountField icon={(text) => fieldInputIcon('assets/icons/ic_coin.svg', text)} />);
    await user.click(screen.getByLabelText('مبلغ'));
    expect(shown()).toMatchObject({ active: 'false', color: IDLE_FIELD_ICON_COLOR });
    await user.type(screen.getByLabelText('مبلغ'), '  ');
    expect(shown().active).toBe('false');
    // The field now holds two spaces and a 5, which trims to "5" and so counts as content.
    await user.type(screen.getByLabelText('مبلغ'), '5');
    expect(shown()).toMatchObject({ active: 'true', color: ACTIVE_FIELD_ICON_COLOR });
    await user.clear(screen.getByLabelText('مبلغ'));
    expect(shown().active).toBe('false');
  });

  it('follows text set from code', async () => {
    render(<AmountField icon={(text) => fieldInputIcon('assets/icons/ic_coin.svg', text)} />);
    await userEvent.click(screen.getByRole('button', { name: 'fill' }));
    expect(shown().active).toBe('true');
  });

  it.each([
    {
      name: 'fieldInputIcon',
      // Wrapped in an arrow because this helper takes the asset path first, while searchFieldIcon
      // takes the text alone and can be passed directly.
      icon: (text: string) => fieldInputIcon('assets/icons/ic_fuel_date.svg', text),
      asset: 'assets/icons/ic_fuel_date.svg',
      size: '24',
      margin: '12px',
      padding: '',
    },
    {
      name: 'searchFieldIcon',
      icon: searchFieldIcon,
      asset: SEARCH_ICON_ASSET,
      size: '20',
      margin: '0px',
      padding: '12px',
    },
  ])('$name draws its asset at $size with its spacing', ({ icon, asset, size, margin, padding }) => {
    render(<AmountField icon={icon} />);
    const { wrapper, svg } = shown();
    expect(wrapper.querySelector('.dorvik-svg-asset')?.getAttribute('data-asset')).toBe(asset);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([size, size]);
    // The two helpers space the icon differently: the first puts 12 on this wrapper, the second
    // leaves the wrapper at its default of 0.
    expect(wrapper.style.margin).toBe(margin);
    // For the search icon the parent is the outer span that carries the 12 of inline padding. For
    // the other it is the form's own div, which sets none, hence the empty string.
    expect((wrapper.parentElement as HTMLElement).style.paddingInline).toBe(padding);
  });
});
