import type { CheckupItem } from './checkup_item';
import type { CheckupListKind } from './checkup_list_kind';

const ZWNJ = '\u200c';

const BRAKE_OIL_DESCRIPTION = `روغن ترمز خودرو ایسوزو مطابق برنامه نگهداری دوره${ZWNJ}ای بررسی و در صورت رسیدن به زمان یا کارکرد تعیین${ZWNJ}شده تعویض شود. پس از تعویض، سطح روغن، عملکرد سیستم ترمز و عدم وجود نشتی کنترل و تأیید گردد.`;

const brakeOil = (frequencyLabel: string): CheckupItem => ({
  title: 'تعویض روغن ترمز ایسوزو',
  questionCountText: '۸ سوال',
  frequencyLabel,
  description: BRAKE_OIL_DESCRIPTION,
});

/** The fixed checklists: nothing of the checkups comes from the server. */
export const checkupCatalogue: Readonly<Record<CheckupListKind, readonly CheckupItem[]>> = {
  done: [
    brakeOil('ماهانه'),
    {
      title: 'وضعیت روغن موتور خودروهای سنگین',
      questionCountText: '۵ سوال',
      frequencyLabel: 'هفتگی',
      description: 'ندارد.',
    },
  ],
  pending: [brakeOil('هفتگی'), brakeOil('هفتگی')],
};

/** The vehicle of the checkup overview: no plate and no photo. */
export const checkupVehicle = {
  name: 'ایسوزو ۴۰۰',
  typeLabel: 'سنگین',
  plateText: null,
  imageUrl: null,
} as const;
