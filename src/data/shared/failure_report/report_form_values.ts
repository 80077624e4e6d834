/**
 * The shortest decimal text that reads back as the same number, in plain notation and always with
 * a decimal point. `String` already gives the shortest digits but switches to exponent form for
 * very small and very large magnitudes, which the server does not read as a coordinate.
 */
export function formatCoordinate(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a coordinate: ${value}`);
  let text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent) {
    const [, sign = '', lead = '', rest = '', power = '0'] = exponent;
    const digits = lead + rest;
    const shift = Number(power);
    if (shift < 0) {
      text = `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
    } else if (digits.length > shift + 1) {
      text = `${sign}${digits.slice(0, shift + 1)}.${digits.slice(shift + 1)}`;
    } else {
      text = `${sign}${digits}${'0'.repeat(shift + 1 - digits.length)}`;
    }
  }
  return text.includes('.') ? text : `${text}.0`;
}
