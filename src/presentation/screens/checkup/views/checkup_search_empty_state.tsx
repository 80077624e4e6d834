import { EmptyStateMessage } from '../../../widgets/empty_state_message';

/** The no-results view of a search, and of a list that its filter left empty. */
export function CheckupSearchEmptyState({ testId = 'checkup-search-empty' }: { testId?: string }) {
  return (
    <EmptyStateMessage
      className="checkup-search-empty"
      testId={testId}
      iconPath="assets/icons/ic_search_empty.svg"
      iconSize={96}
      title="نتیجه‌ای یافت نشد!"
      message="بر اساس اطلاعات وارد‌شده، هیچ وسیله نقلیه‌ای یافت نشد."
    />
  );
}
