/*
 * Draws the fixed icon and texts that home shows when the units loaded but the list is empty.
 */
import { EmptyStateMessage } from '../../../widgets/empty_state_message';

export function HomeEmptyUnitsState() {
  return (
    <EmptyStateMessage
      testId="home-empty-units"
      iconPath="assets/icons/ic_unit_empty.svg"
      iconSize={56}
      title="متحرکی یافت نشده!"
      message="فعلا متحرکی برای شما تخصیص داده نشده است."
    />
  );
}
