// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FuelBillFinancialInfoStep } from './fuel_bill_financial_info_step';

/**
 * Only the two texts under test are kept in state. Their inputs are controlled, so what the step
 * passes up after cutting is what the input shows next; the other props are fixed.
 */
function Step() {
  const [stationName, setStationName] = useState('');
  const [description, setDescription] = useState('');
  const ignore = () => undefined;
  return (
    <FuelBillFinancialInfoStep
      unitPrice=""
      onUnitPriceChanged={ignore}
      totalAmount=""
      onTotalAmountChanged={ignore}
      stationName={stationName}
      onStationNameChanged={setStationName}
      description={description}
      onDescriptionChanged={setDescription}
      receiptPhoto={null}
      onPickPhoto={ignore}
      onPreviewPhoto={ignore}
      onRemovePhoto={ignore}
    />
  );
}

describe('FuelBillFinancialInfoStep: lengths as the driver sees them', () => {
  it('the station name and the description take 200 characters, an emoji being one and never split', async () => {
    render(<Step />);
    // Three emoji held together by zero-width joiners: one character to the eye but 8 UTF-16
    // units, so a cut by string length could break it apart.
    const family = '👨‍👩‍👧';
    const station = screen.getByTestId<HTMLInputElement>('fuel-bill-station');
    await userEvent.click(station);
    // 199 letters and two families make 201 characters, so the last family has to go as a whole.
    await userEvent.paste(`${'ج'.repeat(199)}${family}${family}`);
    expect(station.value).toBe(`${'ج'.repeat(199)}${family}`);

    const description = screen.getByTestId<HTMLTextAreaElement>('fuel-bill-description');
    await userEvent.click(description);
    await userEvent.paste(family.repeat(100));
    expect(screen.getByText('100/200')).toBeInTheDocument();
    // Added to the 100 already there this makes 201, one over the limit, and the counter must stop
    // at 200.
    await userEvent.paste(family.repeat(101));
    expect(description.value).toBe(family.repeat(200));
    expect(screen.getByText('200/200')).toBeInTheDocument();
  });
});
