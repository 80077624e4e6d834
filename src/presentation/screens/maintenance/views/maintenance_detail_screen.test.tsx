// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { NavigatorState } from '../../../../core/navigation/navigator_state';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import type { MaintenanceCase } from '../../../../domain/maintenance_case/models/maintenance_case';
import { caseTitled } from '../../../../test_support/controlled_maintenance_cases';
import { AppThemeRoot } from '../../../theme/app_theme_root';
import MaintenanceDetailScreen from './maintenance_detail_screen';

/**
 * Renders the navigator first and pushes the details afterwards, then hands back readers that
 * query the container on each call, so they see the page as it is at that moment.
 */
function showDetails(maintenanceCase: MaintenanceCase) {
  // Pushed above the list, as the app opens it (a pushed page is announced by its title).
  const navigator = new NavigatorState(<p>list</p>);
  const { container } = render(
    <AppThemeRoot>
      <NavigatorView navigator={navigator} />
    </AppThemeRoot>,
  );
  // The push changes what the navigator draws, so act lets React finish that before a test looks.
  // Its promise belongs to the closing of the page and is not waited for.
  act(() => {
    void navigator.push(<MaintenanceDetailScreen maintenanceCase={maintenanceCase} />);
  });
  return {
    dividers: () => container.querySelectorAll('.maintenance-detail__divider').length,
    // textContent joins label and value with nothing between them, which is why the expected
    // strings below run together, such as "عنوان" and "—" giving "عنوان—".
    fields: () => [...container.querySelectorAll('.maintenance-detail-field')].map((f) => f.textContent),
  };
}

describe('MaintenanceDetailScreen', () => {
  it('an empty title and description read "—"; no address and no photos: no divider, no sections', async () => {
    const view = showDetails(caseTitled('', { caseType: 'emergency' }));
    expect(view.fields()).toEqual(['عنوان—', 'توضیحات—']);
    expect(view.dividers()).toBe(0);
    expect(screen.queryByTestId('maintenance-map')).toBeNull();
    // An emergency given no status yields no tag, and the header then leaves the element out.
    expect(screen.queryByTestId('maintenance-detail-status')).toBeNull();
    // Announced once the screen has been drawn.
    await vi.waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveFocus());
  });

  it('photos without an address: one divider, then the photos two to a row', () => {
    const view = showDetails(
      caseTitled('ترمز', {
        caseType: 'breakdown',
        bmStatus: 'rejected',
        description: 'شرح راننده',
        breakdownMaintenanceDescription: 'گزارش تعمیرگاه',
        attachmentUrls: ['http://127.0.0.1/a.png', 'cases/BM-1/b.png', 'http://127.0.0.1/c.png'],
      }),
    );
    // The divider before the first optional section is the only one here; the second belongs to
    // the address block, which is not drawn.
    expect(view.dividers()).toBe(1);
    // Both descriptions are filled in, and the workshop's text is shown in place of the driver's.
    expect(view.fields()).toEqual(['عنوانترمز', 'توضیحاتگزارش تعمیرگاه']);
    expect(screen.getByTestId('maintenance-detail-status')).toHaveTextContent('رد شده');
    expect(screen.getByTestId('maintenance-detail-status')).toHaveAttribute('data-tone', 'red');
    expect(screen.queryByTestId('maintenance-map')).toBeNull();
    expect(screen.getAllByTestId('maintenance-attachment')).toHaveLength(3);
    const sources = screen
      .getAllByTestId('maintenance-attachment')
      .map((cell) => cell.querySelector('img')?.getAttribute('src'));
    // A full web address reaches the image unchanged. The second attachment is only an object key,
    // so it becomes a download address with its slashes encoded: cases/BM-1/b.png turns into
    // cases%2FBM-1%2Fb.png.
    expect(sources[0]).toBe('http://127.0.0.1/a.png');
    expect(sources[1]).toMatch(/DownloadImage\?objectKey=cases%2FBM-1%2Fb\.png$/);
  });

  it('an address and photos: the map between two dividers', () => {
    const view = showDetails(
      caseTitled('x', {
        caseStatus: 'inProgress',
        caseType: 'breakdown',
        address: 'کرج',
        attachmentUrls: ['a'],
      }),
    );
    // One divider comes before the map and one between the map and the photos.
    expect(view.dividers()).toBe(2);
    expect(screen.getByTestId('maintenance-map')).toBeInTheDocument();
    // No bmStatus is given in this case, so the tag comes from the general caseStatus and has the
    // neutral tone, unlike the red of a rejected breakdown above.
    expect(screen.getByTestId('maintenance-detail-status')).toHaveAttribute('data-tone', 'neutral');
    expect(screen.getByTestId('maintenance-detail-status')).toHaveTextContent('در حال انجام');
  });
});
