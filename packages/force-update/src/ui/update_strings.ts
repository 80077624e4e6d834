/** The dialog's texts in one language. */
interface UpdateStrings {
  readonly prompt: string;
  readonly updateButton: string;
  readonly skipButton: string;
  readonly downloading: string;
  readonly installing: string;
  readonly settingsButton: string;
  readonly permissionExplanation: string;
  readonly retryButton: string;
  readonly error: string;
  readonly completed: string;
  readonly closeButton: string;
  readonly versionLabel: string;
}

type Texts = Omit<UpdateStrings, 'versionLabel'> & { versionPrefix: string };

const ZWNJ = '\u200c';

const persian: Texts = {
  prompt: 'شما برای استفاده از این اپلیکیشن Dorvik، نیاز به بروزرسانی برنامه دارید!',
  updateButton: 'بروز رسانی برنامه',
  skipButton: 'فعلا نیازی ندارم!',
  downloading: `در حال به${ZWNJ}روزرسانی`,
  installing: `در حال آماده${ZWNJ}سازی نصب...`,
  settingsButton: 'باز کردن تنظیمات',
  permissionExplanation: `برای نصب به${ZWNJ}روزرسانی، این برنامه نیاز به مجوز نصب از منابع ناشناخته دارد.`,
  retryButton: 'بروز رسانی دوباره',
  error: `به${ZWNJ}روزرسانی با خطا مواجه شد!`,
  completed: 'اپلیکیشن شما با موفقیت بروز رسانی شد.',
  closeButton: 'بستن',
  versionPrefix: 'ورژن ',
};

const arabic: Texts = {
  prompt: 'لاستخدام تطبيق Dorvik، تحتاج إلى تحديث البرنامج!',
  updateButton: 'تحديث البرنامج',
  skipButton: 'لا أحتاجه الآن!',
  downloading: 'جارٍ التحديث',
  installing: 'جارٍ التحضير للتثبيت...',
  settingsButton: 'فتح الإعدادات',
  permissionExplanation: 'لتثبيت التحديث، يحتاج هذا التطبيق إلى إذن التثبيت من مصادر غير معروفة.',
  retryButton: 'التحديث مرة أخرى',
  error: 'واجه التحديث خطأ!',
  completed: 'تم تحديث تطبيقك بنجاح.',
  closeButton: 'إغلاق',
  versionPrefix: 'الإصدار ',
};

const english: Texts = {
  prompt: 'To use the Dorvik app, you need to update the application!',
  updateButton: 'Update app',
  skipButton: "I don't need it now!",
  downloading: 'Updating...',
  installing: 'Preparing installation...',
  settingsButton: 'Open settings',
  permissionExplanation:
    'To install the update, this app needs permission to install packages from unknown sources.',
  retryButton: 'Update again',
  error: 'Update encountered an error!',
  completed: 'Your application has been updated successfully.',
  closeButton: 'Close',
  versionPrefix: 'Version ',
};

/** Retired two-letter codes that the platform's locale data may not know under their old name. */
const RETIRED: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * The language code of a locale tag, with retired codes replaced by their current ones. The
 * platform's canonicalisation covers the language subtag registry's deprecated codes.
 */
export function languageCodeOf(locale: string | null | undefined): string {
  const tag = (locale ?? '').trim().replace(/_/g, '-');
  if (!tag) return 'en';
  let language: string;
  try {
    language = new Intl.Locale(Intl.getCanonicalLocales(tag)[0] ?? tag).language;
  } catch {
    language = (tag.split('-')[0] ?? '').toLowerCase();
  }
  return RETIRED[language] ?? language;
}

/** Persian for "fa", Arabic for "ar", English for anything else (and for no locale). */
export function resolveUpdateStrings(locale: string | null | undefined, versionText: string): UpdateStrings {
  const language = languageCodeOf(locale);
  const { versionPrefix, ...texts } = language === 'fa' ? persian : language === 'ar' ? arabic : english;
  return { ...texts, versionLabel: `${versionPrefix}${versionText}` };
}

/** Right to left for the two languages that are written that way. */
export function isRightToLeft(locale: string | null | undefined): boolean {
  const language = languageCodeOf(locale);
  return language === 'fa' || language === 'ar';
}
