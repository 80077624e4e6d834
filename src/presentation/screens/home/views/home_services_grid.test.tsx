// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CaptainUnit } from '../../../../domain/captain/models/captain_unit';
import { captainUnit } from '../../../../test_support/captain_unit_fixture';
import { visibleHomeServicesFor } from '../state/home_service_catalogue';
import { HomeServicesGrid } from './home_services_grid';

/**
 * Tests name only the flags they need; the fixture fills in the rest of the unit.
 */
const unit = (flags: Partial<CaptainUnit>) => captainUnit(flags);

describe('HomeServicesGrid', () => {
  it('five services: a row of four, then one tile and three empty slots', () => {
    const items = visibleHomeServicesFor(
      unit({
        maintenanceVisible: true,
        periodicInspectionVisible: true,
        insurancePolicyVisible: true,
        fuelBillVisible: true,
        routingVisible: true,
      }),
    );
    // With four tiles per row, five items are sliced into rows of 4 and 1, and the second row is
    // padded with 4 - 1 = 3 slots.
    const { container } = render(<HomeServicesGrid items={items} onTap={() => undefined} />);
    const rows = [...container.querySelectorAll('.home-services-grid__row')];
    // Slots count as children of the row, which is why the short row also reports 4.
    expect(rows.map((row) => row.children.length)).toEqual([4, 4]);
    expect(rows[1]?.querySelectorAll('[data-testid="home-service-slot-empty"]')).toHaveLength(3);
  });

  it('no services draws no rows', () => {
    const { container } = render(
      <HomeServicesGrid items={visibleHomeServicesFor(unit({}))} onTap={() => undefined} />,
    );
    // The grid's own container is still rendered; just the rows are missing, as the slicing loop
    // never runs for an empty list.
    expect(container.querySelectorAll('.home-services-grid__row')).toHaveLength(0);
  });

  it('a tile with a screen reports its route; one without does not react', async () => {
    const tapped = vi.fn();
    // One service of each sort: insurance has no route, periodic inspection has one.
    const items = visibleHomeServicesFor(
      unit({ insurancePolicyVisible: true, periodicInspectionVisible: true }),
    );
    render(<HomeServicesGrid items={items} onTap={tapped} />);
    const user = userEvent.setup();
    await user.click(screen.getByText('بیمه\u200cنامه'));
    expect(tapped).not.toHaveBeenCalled();
    // The tile without a route is a plain div, so the single button is the periodic inspection
    // tile.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await user.click(screen.getByText('چکاپ دوره\u200cای'));
    expect(tapped).toHaveBeenCalledWith('checkup');
  });
});
