// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { screenLoaders } from '../app/screen_loaders';
import { fetchScreenRoute, provideScreenLoaders, type ScreenLoaders, screenRoute } from './screen_routes';

function FuelBills({ unitId }: { unitId: string | null }) {
  return <p>bills of {unitId}</p>;
}

describe('screen routes', () => {
  // The loader table is module state shared by these tests, so the full table goes back after each
  // one; otherwise a replaced loader would leak into the next test.
  afterEach(() => provideScreenLoaders(screenLoaders));

  it('draws the screen a name stands for, with what it was opened with', async () => {
    provideScreenLoaders({ ...screenLoaders, fuelBills: async () => ({ default: FuelBills }) });
    render(<div>{screenRoute('fuelBills', { unitId: 'U-7' })}</div>);
    // Waits for the text, since the page of a lazily loaded screen appears only once its loader's
    // promise has resolved.
    expect(await screen.findByText('bills of U-7')).toBeTruthy();
  });

  it('says when a screen cannot arrive, so that the opener can tell the driver', async () => {
    const failing: ScreenLoaders = {
      ...screenLoaders,
      createFuelBill: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
    };
    provideScreenLoaders(failing);
    await expect(fetchScreenRoute('createFuelBill')).rejects.toThrow();
  });
});
