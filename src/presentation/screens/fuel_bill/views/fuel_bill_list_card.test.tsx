// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FuelBill } from '../../../../domain/fuel_bill/models/fuel_bill';
import type { HcmTagColorSet } from '../../../theme/hcm_tag_colors';
import { FuelBillItemMapper } from '../state/fuel_bill_item_mapper';
import { FuelBillListCard } from './fuel_bill_list_card';

/**
 * One tone serves all four colours, since no test here looks at them.
 */
const tone = { background: '#fff', border: '#eee', text: '#000' };
const tagColors: HcmTagColorSet = { green: tone, orange: tone, red: tone, neutral: tone };

/**
 * Builds a complete bill, so a test names only the fields it is about; they are spread last and
 * win over the defaults, null included. The bill goes through the real mapper, so these tests
 * cover its rounding and its texts together with the card.
 */
function renderCard(fields: Partial<FuelBill>) {
  const bill: FuelBill = {
    id: 'b',
    fuelType: 'diesel',
    fueledAt: new Date(2024, 2, 5, 8, 5),
    odometer: 184250,
    quantity: 44.5,
    quantityUnit: 'liter',
    unitPrice: 3000,
    totalAmount: 133500,
    description: '',
    status: 'approved',
    stationTitle: null,
    receiptImageUrl: 'r.png',
    reviewNote: 'خوانا نیست',
    ...fields,
  };
  const onShowRejectionReason = vi.fn();
  const onShowReceipt = vi.fn();
  const item = FuelBillItemMapper.fromDomain(bill, (value) => value ?? undefined);
  render(
    <FuelBillListCard
      item={item}
      tagColors={tagColors}
      onShowRejectionReason={onShowRejectionReason}
      onShowReceipt={onShowReceipt}
    />,
  );
  // `item` is handed back so that a test can compare it with what the receipt callback was given.
  return { card: screen.getByTestId('fuel-bill-card'), item, onShowRejectionReason, onShowReceipt };
}

describe('FuelBillListCard', () => {
  // A name given as a string must match in full, so the short receipt label doesn't also match the
  // longer one that begins with it.
  it.each([
    ['rejected', 'rejected', 'نمایش قبض', true],
    ['submitted', 'submitted', 'نمایش قبض', false],
    ['approved', 'approved', 'نمایش قبض سوخت', false],
    ['cancelled', 'cancelled', 'نمایش قبض سوخت', false],
  ] as const)('a %s bill: receipt button "%s", rejection reason %s', (_case, status, receipt, rejection) => {
    const { card } = renderCard({ status });
    expect(within(card).getByRole('button', { name: receipt })).toBeInTheDocument();
    // The `queryBy` form gives null where `getBy` would throw, so one line can check both presence
    // and absence.
    expect(within(card).queryByRole('button', { name: 'نمایش علت رد قبض سوخت' }) !== null).toBe(rejection);
  });

  // The default 44.5 litres is expected as 45, and 5 March 2024 (month index 2) as 15 Esfand 1402.
  it('shows the rounded quantity, the Jalali date and time, the odometer and both prices', () => {
    const { card } = renderCard({});
    expect(card).toHaveTextContent('۴۵ لیتر');
    expect(card).toHaveTextContent('۱۴۰۲/۱۲/۱۵');
    expect(card).toHaveTextContent('۰۸:۰۵');
    expect(card).toHaveTextContent('۱۸۴,۲۵۰');
    expect(card).toHaveTextContent('۳,۰۰۰');
    expect(card).toHaveTextContent('۱۳۳,۵۰۰');
  });

  // The time is read from the same value as the date, so both must go together.
  it('a bill without a date shows neither a date nor a time', () => {
    const { card } = renderCard({ fueledAt: null });
    expect(within(card).queryByText('تاریخ')).toBeNull();
    expect(within(card).queryByText('ساعت')).toBeNull();
    // Looks for a time anywhere on the card, in case one is drawn without its label.
    expect(card).not.toHaveTextContent(/[۰-۹]{2}:[۰-۹]{2}/);
  });

  // Three spaces count as no description, because the card trims the text before testing whether
  // it is empty.
  it.each([
    ['only spaces', '   ', false],
    ['text', ' باک پر شد ', true],
  ])('a description of %s shows the description block: %s', (_case, description, shown) => {
    const { card } = renderCard({ description });
    expect(within(card).queryByText('توضیحات') !== null).toBe(shown);
    if (shown) expect(within(card).getByText('باک پر شد')).toBeInTheDocument();
  });

  // The bill has to be rejected here, as no other status draws the reason button. That button
  // passes on the note alone, the receipt button the whole item.
  it('hands the review note and the item to the screen', async () => {
    const { card, item, onShowRejectionReason, onShowReceipt } = renderCard({ status: 'rejected' });
    await userEvent.click(within(card).getByRole('button', { name: 'نمایش علت رد قبض سوخت' }));
    expect(onShowRejectionReason).toHaveBeenCalledWith('خوانا نیست');
    await userEvent.click(within(card).getByRole('button', { name: 'نمایش قبض' }));
    expect(onShowReceipt).toHaveBeenCalledWith(item);
  });
});
