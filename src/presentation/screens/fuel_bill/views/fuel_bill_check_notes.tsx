/*
 * Turns the results of the form's checks into what the driver sees: chips that fill in a value,
 * cautions under the fields and a question before a likely repeat is sent. The hook takes raw
 * results from useFuelBillChecks, and accepted suggestions go back through the cubit's ordinary
 * change methods, as typed text does. The screen places the notes and must await
 * confirmNotRepeated before submitting.
 */
import { HcmJalaliDate } from '@hcm/components/hcm_jalali_date';
import { CopyCheck } from 'lucide-react';
import { useCallback } from 'react';
import { buildSettings } from '../../../../core/config/build_settings';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { asciiDigitsToPersian } from '../../../../core/utils/persian_digits';
import { FuelBillQuantityUnit } from '../../../../domain/fuel_bill/models/fuel_bill_quantity_unit';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import type { CreateFuelBillCubit } from '../state/create_fuel_bill_cubit';
import type { CreateFuelBillState } from '../state/create_fuel_bill_state';
import { lastOdometerText, odometerWarningText } from '../state/fuel_bill_odometer_check';
import type { RepeatedFillUp } from '../state/fuel_bill_repeat_check';
import { AmountSuggestionChip, FieldCaution, UnclearReceiptNote } from './fuel_bill_field_notes';
import { type FuelBillCheckSources, useFuelBillChecks } from './use_fuel_bill_checks';

/**
 * Pads to two digits, so 5 becomes 05 and 12 stays as it is.
 */
const two = (value: number) => String(value).padStart(2, '0');

/**
 * The day is given in the Jalali calendar and the time in the device's local zone. The whole text
 * is built with ASCII digits and converted at the end, so 8:05 is first written 08:05.
 */
function momentText(at: Date): string {
  const day = HcmJalaliDate.fromDateTime(at);
  return asciiDigitsToPersian(
    `${day.year}/${two(day.month)}/${two(day.day)} ساعت ${two(at.getHours())}:${two(at.getMinutes())}`,
  );
}

/**
 * A photo match is worded by itself because it holds whatever was typed, so the total and fuel may
 * differ from the earlier bill.
 */
function repeatMessage(repeat: RepeatedFillUp): string {
  if (repeat.reason === 'samePhoto') return 'همین عکس قبض پیش‌تر فرستاده شده است.';
  // The record type allows a missing moment, so there is a wording without one.
  const at = repeat.match.fueledAt;
  return at
    ? `قبضی با همین مبلغ و نوع سوخت برای همین متحرک در ${momentText(at)} ثبت شده است.`
    : 'قبضی با همین مبلغ و نوع سوخت برای همین متحرک ثبت شده است.';
}

/** Asks whether a bill that looks registered already should be registered again. */
function confirmRepeat(navigator: NavigatorState, repeat: RepeatedFillUp): Promise<boolean> {
  return askToConfirm(navigator, {
    icon: <CopyCheck size={32} color="var(--hcm-orange-700)" aria-hidden />,
    title: 'این قبض قبلا ثبت شده است؟',
    message: repeatMessage(repeat),
    confirmLabel: 'ثبت دوباره',
  });
}

/**
 * The form's suggestions as the pieces its sections show under their fields, and the question
 * asked before a bill that seems registered already is sent.
 */
export function useFuelBillCheckNotes(
  cubit: CreateFuelBillCubit,
  state: CreateFuelBillState,
  sources: FuelBillCheckSources,
  { navigator, onRetake }: { navigator: NavigatorState; onRetake: () => void },
) {
  const checks = useFuelBillChecks(state, sources);
  const { suggestion, computedTotal, odometerWarning, receiptVerdict, findRepeat, rememberSent } = checks;
  // Falls back to gasoline like the hint of the amount field, so chip and hint name the same unit
  // before a fuel is chosen.
  const quantityUnit = FuelBillQuantityUnit.label(
    FuelBillQuantityUnit.forFuelType(state.fuelType ?? 'gasoline'),
  );

  // A suggestion names one field, so at most one of the three chips is shown at a time and the
  // other calls give null.
  const chip = (field: 'amount' | 'unitPrice' | 'totalAmount', use: (text: string) => void) =>
    suggestion?.field === field ? (
      <AmountSuggestionChip
        text={suggestion.text}
        unit={field === 'amount' ? quantityUnit : 'ریال'}
        onUse={() => use(suggestion.text)}
        testId={`fuel-bill-suggest-${field}`}
      />
    ) : null;

  // A suggested total comes first, and the mismatch caution is built only when there is no such
  // chip, so the two never appear together.
  const totalNote =
    chip('totalAmount', (text) => cubit.totalAmountChanged(text)) ??
    (computedTotal !== null ? (
      <FieldCaution
        lines={[`مبلغ کل با مقدار ضرب در قیمت واحد (${computedTotal} ریال) یکی نیست.`]}
        action={{
          label: `استفاده از ${computedTotal} ریال`,
          onPress: () => cubit.totalAmountChanged(computedTotal),
        }}
        testId="fuel-bill-total-mismatch"
      />
    ) : null);

  // A caution without an action: it does not take part in confirmNotRepeated and so does not hold
  // the bill back.
  const kilometerNote = odometerWarning ? (
    <FieldCaution
      lines={[
        odometerWarningText(odometerWarning, buildSettings.fuelOdometerMaxJumpKm),
        lastOdometerText(odometerWarning),
      ]}
      testId="fuel-bill-odometer-warning"
    />
  ) : null;

  // The photo is tested as well as the verdict, so the note cannot outlive a removed photo.
  const photoNote =
    state.receiptPhoto !== null && (receiptVerdict === 'blurry' || receiptVerdict === 'dark') ? (
      <UnclearReceiptNote onRetake={onRetake} />
    ) : null;

  /** True when the bill should be sent: nothing like it is known, or the driver said to send it again. */
  const confirmNotRepeated = useCallback(async (): Promise<boolean> => {
    // Reads the cubit at the time of the press, so the check sees the latest values and the
    // callback need not change with each edit.
    const repeat = await findRepeat(cubit.state);
    if (repeat === null) return true;
    return confirmRepeat(navigator, repeat);
  }, [findRepeat, cubit, navigator]);

  return {
    amountNote: chip('amount', (text) => cubit.amountChanged(text)),
    unitPriceNote: chip('unitPrice', (text) => cubit.unitPriceChanged(text)),
    totalNote,
    kilometerNote,
    photoNote,
    confirmNotRepeated,
    rememberSent,
  };
}
