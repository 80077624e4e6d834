// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { VehicleDetailsCard } from './vehicle_details_card';

describe('VehicleDetailsCard', () => {
  // Both values end as '' once the card has trimmed them, so they take the same branch. The plate
  // is looked up with queryByTestId because getByTestId would throw on the absence this test
  // expects.
  it.each([
    ['no plate text', undefined],
    ['a plate text of spaces', '   '],
  ])('%s shows the blank plate picture instead of a plate', (_case, plateText) => {
    render(<VehicleDetailsCard name="ایسوزو ۴۰۰" typeLabel="سنگین" plateText={plateText} />);
    expect(screen.getByTestId('blank-plate')).toBeInTheDocument();
    expect(screen.queryByTestId('plate-shell')).toBeNull();
  });

  it('draws a plate with its region for a dashed plate text', () => {
    render(<VehicleDetailsCard name="ولوو" typeLabel="سنگین" plateText="12-ب-345-67" />);
    const plate = screen.getByTestId('plate-shell');
    // The dashed parts come out in reverse: 12-ب-345 is read from the page as 345 ب 12. The last
    // part, 67, is not in this text; the region element is checked for on its own.
    expect(plate.querySelector('.dorvik-plate__number')?.textContent).toBe('345 ب 12');
    expect(plate.querySelector('.dorvik-plate__iran')).not.toBeNull();
    expect(screen.queryByTestId('blank-plate')).toBeNull();
  });

  it('falls back to the truck picture when the photo fails to load, without rounded corners', () => {
    // The spaces around the address are deliberate: src must come out without them.
    render(<VehicleDetailsCard name="ولوو" typeLabel="سنگین" imageUrl=" http://127.0.0.1:9/none.png " />);
    const photo = screen.getByTestId('vehicle-photo');
    expect(photo).toHaveAttribute('src', 'http://127.0.0.1:9/none.png');
    // jsdom loads no images by default, so the failure is fired by hand.
    fireEvent.error(photo);
    expect(screen.queryByTestId('vehicle-photo')).toBeNull();
    const truck = document.querySelector('[data-asset="assets/images/truck.png"]');
    expect(truck).not.toBeNull();
    // Rounding follows from an empty address, not from the truck being shown, so a failed photo
    // leaves it off.
    expect(truck).not.toHaveClass('dorvik-vehicle-photo__image--rounded');
  });

  it('an empty photo address shows the rounded truck picture', () => {
    render(<VehicleDetailsCard name="ولوو" typeLabel="سنگین" imageUrl="  " />);
    expect(document.querySelector('[data-asset="assets/images/truck.png"]')).toHaveClass(
      'dorvik-vehicle-photo__image--rounded',
    );
  });

  it('a new address after a failure tries the new photo', () => {
    const { rerender } = render(<VehicleDetailsCard name="a" typeLabel="b" imageUrl="http://x/1.png" />);
    fireEvent.error(screen.getByTestId('vehicle-photo'));
    // The changed address changes the key in the card, so the photo is mounted afresh with its
    // failure flag false. With the same instance kept, the truck would stay.
    rerender(<VehicleDetailsCard name="a" typeLabel="b" imageUrl="http://x/2.png" />);
    expect(screen.getByTestId('vehicle-photo')).toHaveAttribute('src', 'http://x/2.png');
  });
});
