import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { oneAtATimeWhenIdle } from '../../../../core/utils/one_at_a_time_when_idle';
import type { FuelBill } from '../../../../domain/fuel_bill/models/fuel_bill';
import { AppTheme } from '../../../theme/app_theme';
import { type HcmTagColorSet, HcmTagColors } from '../../../theme/hcm_tag_colors';
import type { FuelBillItem } from '../state/fuel_bill_item';
import { FuelBillItemMapper } from '../state/fuel_bill_item_mapper';
import { FuelBillListCard } from './fuel_bill_list_card';
import { FuelBillListVisit } from './fuel_bill_list_visit';

/** A bill of each fuel and review state, one with a description: every text style of a card. */
const SAMPLE_BILLS: readonly FuelBill[] = [
  {
    id: 'rehearsal-1',
    fuelType: 'gasoline',
    fueledAt: new Date(2025, 0, 1, 8, 5),
    odometer: 184_250,
    quantity: 45,
    quantityUnit: 'liter',
    unitPrice: 15_000,
    totalAmount: 675_000,
    description: 'سوخت‌گیری پیش از مأموریت',
    status: 'submitted',
    stationTitle: null,
    receiptImageUrl: null,
    reviewNote: null,
  },
  {
    id: 'rehearsal-2',
    fuelType: 'diesel',
    fueledAt: new Date(2025, 0, 2, 13, 40),
    odometer: 184_900,
    quantity: 120,
    quantityUnit: 'liter',
    unitPrice: 3_000,
    totalAmount: 360_000,
    description: '',
    status: 'approved',
    stationTitle: null,
    receiptImageUrl: null,
    reviewNote: null,
  },
  {
    id: 'rehearsal-3',
    fuelType: 'cng',
    fueledAt: new Date(2025, 0, 3, 19, 15),
    odometer: 185_310,
    quantity: 18,
    quantityUnit: 'kilogram',
    unitPrice: 4_000,
    totalAmount: 72_000,
    description: '',
    status: 'rejected',
    stationTitle: null,
    receiptImageUrl: null,
    reviewNote: null,
  },
];

const noop = () => undefined;

let rehearsed = false;

/**
 * Draws a few cards of the fuel bill list once, out of sight, in idle moments before the driver
 * first opens the list (home fetches the list's code ahead of that): the cards' code has run once
 * and the browser has their styles and text at hand, so the list's first draw is a shorter one.
 * One card more per idle moment, each laid out in the moment after (three at once made one long
 * task of their first layout); the copy is taken down after, or as soon as the list opens for real
 * (FuelBillListVisit). Once per page.
 */
export function rehearseFuelBillList(): Promise<void> {
  if (rehearsed || FuelBillListVisit.opened || typeof document === 'undefined') return Promise.resolve();
  rehearsed = true;
  let host: HTMLDivElement | null = null;
  let root: ReturnType<typeof createRoot> | null = null;
  let items: FuelBillItem[] = [];
  let tagColors: HcmTagColorSet | null = null;
  const takeDown = () => {
    root?.unmount();
    host?.remove();
    root = null;
    host = null;
  };
  const step = (work: () => void) => async () => {
    if (FuelBillListVisit.opened) takeDown();
    else work();
  };
  const draw = (count: number) => {
    if (!host) {
      const theme = AppTheme.light();
      tagColors = HcmTagColors.of(theme.extension, theme.colorScheme);
      items = SAMPLE_BILLS.map((bill) => FuelBillItemMapper.fromDomain(bill, noop));
      host = document.createElement('div');
      host.className = 'fuel-bill-rehearsal dorvik-out-of-sight';
      host.dir = 'rtl';
      host.lang = 'fa-IR';
      host.setAttribute('aria-hidden', 'true');
      host.inert = true;
      document.body.append(host);
      root = createRoot(host);
    }
    const drawing = root;
    const colors = tagColors;
    if (!drawing || !colors) return;
    // Built as a transition: React builds it in slices.
    startTransition(() =>
      drawing.render(
        <main className="dorvik-page fuel-bill-page">
          <div className="fuel-bill-list-body">
            <h2 className="fuel-bill-heading">لیست قبوض سوخت</h2>
            <div className="fuel-bill-list-body__content">
              <div className="fuel-bill-cards">
                <ul className="dorvik-windowed-list">
                  {items.slice(0, count).map((item) => (
                    <li key={item.id} className="dorvik-windowed-list__row" style={{ paddingBottom: 16 }}>
                      <FuelBillListCard
                        item={item}
                        tagColors={colors}
                        onShowRejectionReason={noop}
                        onShowReceipt={noop}
                      />
                    </li>
                  ))}
                </ul>
              </div>
            </div>
          </div>
        </main>,
      ),
    );
  };
  // Read, so that the new card is laid out now, in this idle moment, not with the next one.
  const layOut = () => void host?.firstElementChild?.getBoundingClientRect();
  return oneAtATimeWhenIdle([
    ...SAMPLE_BILLS.flatMap((_, index) => [step(() => draw(index + 1)), step(layOut)]),
    async () => takeDown(),
  ]);
}
