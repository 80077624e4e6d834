// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { IranLicensePlate } from './iran_license_plate';

describe('IranLicensePlate', () => {
  it('with a region shows "ایران" above the region code, then the divider and the serial', () => {
    const { container } = render(<IranLicensePlate text="12-ب-345-67" />);
    const region = container.querySelector('.dorvik-plate__region');
    // The order of the children matters, not just their presence: the word comes first in the
    // column and the code second.
    expect([...(region?.children ?? [])].map((c) => c.textContent)).toEqual(['ایران', '67']);
    expect(container.querySelector('.dorvik-plate__divider')).not.toBeNull();
    expect(container.querySelector('.dorvik-plate__number')?.textContent).toBe('345 ب 12');
  });

  it('without a region has neither the region column nor the divider', () => {
    const { container } = render(<IranLicensePlate text="12 ب 345 ایران" />);
    // The text contains "ایران" but no digits after it, so the region code is empty and the word
    // is dropped together with the column and the divider.
    expect(container.querySelector('.dorvik-plate__region')).toBeNull();
    expect(container.querySelector('.dorvik-plate__divider')).toBeNull();
    expect(screen.getByText('12 ب 345')).toBeInTheDocument();
  });

  it('draws nothing for empty text', () => {
    render(<IranLicensePlate text="  " />);
    // Blank text parses to null, which must leave an empty placeholder span and not an empty
    // frame.
    expect(screen.queryByTestId('plate-shell')).toBeNull();
    expect(screen.getByTestId('plate-empty')).toBeEmptyDOMElement();
  });
});
