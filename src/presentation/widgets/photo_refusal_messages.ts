/*
 * Persian texts for a photo slot: one message per refusal reason, with the size limit taken from
 * the photo settings, and the label shown during preparation.
 */
import type { PhotoRefusalReason } from '../../core/photos/photo_refusal';
import { PHOTO_SETTINGS } from '../../core/photos/photo_settings';
import { asciiDigitsToPersian } from '../../core/utils/persian_digits';

/**
 * Computed once at load and rounded to whole megabytes, so a limit of 10 × 1024 × 1024 bytes reads
 * "۱۰".
 */
const megabytes = asciiDigitsToPersian(String(Math.round(PHOTO_SETTINGS.maxInputBytes / (1024 * 1024))));

/** What a photo slot says when the picked file cannot become a photo. */
export const PHOTO_REFUSAL_MESSAGES: Readonly<Record<PhotoRefusalReason, string>> = {
  tooLarge: `حجم این فایل بیش از ${megabytes} مگابایت است. عکس دیگری انتخاب کنید.`,
  notImage: 'این فایل عکس نیست. یک عکس انتخاب کنید.',
  undecodable: 'این عکس باز نشد. عکس دیگری انتخاب کنید.',
};

export const PHOTO_PREPARING_LABEL = 'در حال آماده‌سازی عکس';
