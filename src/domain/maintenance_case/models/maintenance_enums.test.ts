/*
 * Checks the maintenance enumerations against one table of expected members, API numbers and
 * Persian labels. Each row feeds the same three tests, which cover member order, conversion in
 * both directions and values that name no member. A closing test pins down the zero case for
 * `CaseStatus`, which the shared tests do not reach.
 */
import type { ApiEnum } from './api_enum';
import { BmStatus } from './bm_status';
import { CaseStatus } from './case_status';
import { CaseType } from './case_type';
import { EmStatus } from './em_status';
import { PmStatus } from './pm_status';

/**
 * The label is optional because the `CaseType` rows give none; the label check is skipped for
 * them.
 */
type Row = readonly [
  name: string,
  enumeration: ApiEnum<string>,
  members: readonly (readonly [string, number, string?])[],
];

/**
 * The numbers are written out, not derived from position, so reordering members or renumbering
 * them fails here. `EmStatus` and `BmStatus` share one member list.
 */
const tables: readonly Row[] = [
  [
    'CaseType',
    CaseType,
    [
      ['preventive', 0],
      ['emergency', 1],
      ['breakdown', 2],
    ],
  ],
  [
    'CaseStatus',
    CaseStatus,
    [
      ['open', 1, 'باز'],
      ['inProgress', 2, 'در حال انجام'],
      ['waitingForPlannerApproval', 3, 'در انتظار تأیید'],
      ['completed', 4, 'تکمیل شده'],
      ['cancelled', 5, 'لغو شده'],
    ],
  ],
  ...(['EmStatus', 'BmStatus'] as const).map(
    (name): Row => [
      name,
      name === 'EmStatus' ? EmStatus : BmStatus,
      [
        ['reported', 0, 'گزارش شده'],
        ['approved', 1, 'تأیید شده'],
        ['rejected', 2, 'رد شده'],
        ['cancelled', 3, 'لغو شده'],
      ],
    ],
  ),
  [
    'PmStatus',
    PmStatus,
    [
      ['pending', 0, 'در انتظار'],
      ['due', 1, 'سررسید شده'],
      ['inProgress', 2, 'در حال انجام'],
      ['completed', 3, 'تکمیل شده'],
      ['cancelled', 4, 'لغو شده'],
    ],
  ],
];

describe.each(tables)('%s', (_name, enumeration, members) => {
  it('keeps its members in declaration order', () => {
    expect(enumeration.values).toEqual(members.map(([member]) => member));
  });

  it('reads every API value back to its member, with its label', () => {
    for (const [member, api, label] of members) {
      expect(enumeration.fromApiValue(api)).toBe(member);
      expect(enumeration.apiValue(member)).toBe(api);
      if (label !== undefined) expect(enumeration.label(member)).toBe(label);
    }
  });

  // `past` is one above the highest number in the row, so 3 for `CaseType` and 6 for `CaseStatus`.
  it('an unknown, fractional or absent value names no member', () => {
    const past = Math.max(...members.map(([, api]) => api)) + 1;
    for (const value of [past, -1, 0.5, null, undefined])
      expect(enumeration.fromApiValue(value)).toBeUndefined();
  });
});

it('CaseStatus starts at 1: 0 is no general status', () => {
  expect(CaseStatus.fromApiValue(0)).toBeUndefined();
});
