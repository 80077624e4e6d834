import { EmptyStateMessage } from '../../../widgets/empty_state_message';

export function CheckupSearchEmptyState() {
  return (
    <EmptyStateMessage
      className="checkup-search-empty"
      testId="checkup-search-empty"
      iconPath="assets/icons/ic_search_empty.svg"
      iconSize={96}
      title="نتیجه‌ای یافت نشد!"
      message="بر اساس اطلاعات وارد‌شده، هیچ وسیله نقلیه‌ای یافت نشد."
    />
  );
}
