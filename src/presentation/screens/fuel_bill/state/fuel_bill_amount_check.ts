import { normalizeNumericInputText } from '../../../../core/utils/normalize_numeric_input_text';
import { asciiDigitsToPersian } from '../../../../core/utils/persian_digits';
import { formatIntWithCommaSeparators } from '../../../../core/utils/rial_format';

/** The three amounts of a bill as the form shows them. */
export interface FuelBillAmountTexts {
  /** Litres or kilograms; may carry a fraction. */
  readonly amount: string;
  /** Rials per litre or kilogram. */
  readonly unitPrice: string;
  /** Rials. */
  readonly totalAmount: string;
}

type FuelBillAmountField = keyof FuelBillAmountTexts;

/** A value offered for an empty field, in the form the field shows it once tapped. */
interface FuelBillAmountSuggestion {
  readonly field: FuelBillAmountField;
  /** Persian digits, grouped: what the field's formatter would show. */
  readonly text: string;
}

/** How far the typed total may stray from quantity × unit price before it is pointed out. */
const TOTAL_TOLERANCE_PERCENT = 1;

/** A number read exactly: `digits` × 10^-`scale`. Doubles would round 4.35 × 100 the wrong way. */
interface Exact {
  readonly digits: bigint;
  readonly scale: number;
}

function readExact(text: string): Exact | null {
  const canonical = normalizeNumericInputText(text, true);
  if (canonical === '' || canonical === '.') return null;
  const [whole = '', fraction = ''] = canonical.split('.');
  const digits = BigInt(`${whole}${fraction}` || '0');
  return { digits, scale: fraction.length };
}

const ten = (power: number) => 10n ** BigInt(power);

/** numerator ÷ denominator, both positive, rounded to `places` decimals with halves going up. */
function divide(numerator: Exact, denominator: Exact, places: number): Exact {
  // n/10^a ÷ d/10^b = (n × 10^(b + places)) / (d × 10^a) in units of 10^-places.
  const top = numerator.digits * ten(denominator.scale + places);
  const bottom = denominator.digits * ten(numerator.scale);
  return { digits: (2n * top + bottom) / (2n * bottom), scale: places };
}

function multiply(a: Exact, b: Exact): Exact {
  return { digits: a.digits * b.digits, scale: a.scale + b.scale };
}

function roundTo(value: Exact, places: number): Exact {
  if (value.scale <= places) return value;
  const unit = ten(value.scale - places);
  return { digits: (2n * value.digits + unit) / (2n * unit), scale: places };
}

/** Beyond this a field's value could not be read back exactly; nothing is offered. */
const LARGEST_WHOLE = BigInt(Number.MAX_SAFE_INTEGER);

/** Grouped Persian digits, the fraction without trailing zeros (12.50 shows as ۱۲.۵). */
function display(value: Exact): string | null {
  const unit = ten(value.scale);
  const whole = value.digits / unit;
  if (whole > LARGEST_WHOLE) return null;
  const fraction = (value.digits % unit).toString().padStart(value.scale, '0').replace(/0+$/, '');
  const grouped = formatIntWithCommaSeparators(whole);
  return asciiDigitsToPersian(fraction === '' ? grouped : `${grouped}.${fraction}`);
}

const isPositive = (value: Exact | null): value is Exact => value !== null && value.digits > 0n;

/**
 * With two of the three amounts typed and the third empty, the third: the total rounded to whole
 * rials, the unit price to whole rials, the quantity to two decimals. A zero among the typed
 * amounts offers nothing (no fill-up is zero litres or free, and dividing by it means nothing).
 */
export function suggestThirdAmount(texts: FuelBillAmountTexts): FuelBillAmountSuggestion | null {
  const empty = (Object.keys(texts) as FuelBillAmountField[]).filter((field) => texts[field].trim() === '');
  if (empty.length !== 1) return null;
  const quantity = readExact(texts.amount);
  const unitPrice = readExact(texts.unitPrice);
  const total = readExact(texts.totalAmount);
  let value: Exact | null = null;
  const field = empty[0] as FuelBillAmountField;
  if (field === 'totalAmount' && isPositive(quantity) && isPositive(unitPrice)) {
    value = roundTo(multiply(quantity, unitPrice), 0);
  } else if (field === 'unitPrice' && isPositive(total) && isPositive(quantity)) {
    value = divide(total, quantity, 0);
  } else if (field === 'amount' && isPositive(total) && isPositive(unitPrice)) {
    value = divide(total, unitPrice, 2);
  }
  if (!isPositive(value)) return null;
  const text = display(value);
  return text === null ? null : { field, text };
}

/** The total that quantity × unit price gives, when the typed total strays from it by more than 1 %. */
export function disagreeingTotal(texts: FuelBillAmountTexts): string | null {
  const quantity = readExact(texts.amount);
  const unitPrice = readExact(texts.unitPrice);
  const total = readExact(texts.totalAmount);
  if (!isPositive(quantity) || !isPositive(unitPrice) || total === null) return null;
  const product = multiply(quantity, unitPrice);
  // |product − total| × 100 > tolerance × total, on a common scale.
  const scale = Math.max(product.scale, total.scale);
  const p = product.digits * ten(scale - product.scale);
  const t = total.digits * ten(scale - total.scale);
  const gap = p > t ? p - t : t - p;
  if (gap * 100n <= BigInt(TOTAL_TOLERANCE_PERCENT) * t) return null;
  const computed = roundTo(product, 0);
  // A total off by a fraction of a rial on a tiny bill would be offered back unchanged.
  if (computed.digits === 0n || computed.digits === roundTo(total, 0).digits) return null;
  return display(computed);
}
