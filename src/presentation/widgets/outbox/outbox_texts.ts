/**
 * Fixed Persian wording for the outbox: the queued notice, a tag for each shown state, and the
 * reasons an item cannot be reopened.
 */
export const OUTBOX_QUEUED_MESSAGE = 'در صف ارسال؛ با برقراری اتصال ارسال می‌شود';
export const OUTBOX_TAG_QUEUED = 'در صف ارسال';
export const OUTBOX_TAG_SENDING = 'در حال ارسال';
export const OUTBOX_TAG_NEEDS_ACTION = 'نیاز به اقدام';
export const OUTBOX_DRAFT_IN_THE_WAY_MESSAGE =
  'فرم دیگری برای این متحرک نیمه‌کاره مانده است؛ ابتدا آن را ثبت یا حذف کنید.';
export const OUTBOX_BUSY_MESSAGE = 'این مورد در حال ارسال است؛ کمی بعد دوباره تلاش کنید.';
