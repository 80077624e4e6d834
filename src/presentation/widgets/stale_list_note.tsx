import './stale_list_note.css';

const STALE_LIST_MESSAGE =
  'به\u200cروزرسانی فهرست انجام نشد؛ آخرین فهرست دریافت\u200cشده نمایش داده می\u200cشود.';

/**
 * Said quietly above a list drawn from what was loaded before, when asking for it again failed:
 * the list stays usable, and the driver knows it may be out of date (pull to refresh tries again).
 */
export function StaleListNote() {
  return (
    <p className="dorvik-stale-list-note" role="status" data-testid="stale-list-note">
      {STALE_LIST_MESSAGE}
    </p>
  );
}
