/*
 * Pins the label and tone of the tags drawn for a maintenance case. The header tag takes its label
 * from the type's own status, then from the general one, while its tone stays with the type's
 * rule. The card tags do not fall back in this way: each reads its own source and is undefined
 * when that gives nothing. Label and tone are compared together, so a change to either fails the
 * row.
 */
import type { MaintenanceCase } from '../../../../domain/maintenance_case/models/maintenance_case';
import { type CaseTag, MaintenanceCaseTags } from './maintenance_case_tags';

const c = (fields: Partial<MaintenanceCase>): MaintenanceCase => ({ title: '', description: '', ...fields });

describe('MaintenanceCaseTags.detailStatus', () => {
  // Label and tone are chosen separately: a preventive case with only caseStatus 'cancelled' takes
  // the general label in neutral, while pmStatus 'cancelled' gives the same label in red.
  it.each<[string, Partial<MaintenanceCase>, CaseTag | undefined]>([
    ['BM rejected', { caseType: 'breakdown', bmStatus: 'rejected' }, { label: 'رد شده', tone: 'red' }],
    [
      'BM without its status, in progress in general',
      { caseType: 'breakdown', caseStatus: 'inProgress' },
      { label: 'در حال انجام', tone: 'neutral' },
    ],
    [
      'EM approved',
      { caseType: 'emergency', emStatus: 'approved', caseStatus: 'open' },
      { label: 'تأیید شده', tone: 'green' },
    ],
    ['EM reported', { caseType: 'emergency', emStatus: 'reported' }, { label: 'گزارش شده', tone: 'neutral' }],
    [
      'no type, waiting for the planner',
      { caseStatus: 'waitingForPlannerApproval' },
      { label: 'در انتظار تأیید', tone: 'orange' },
    ],
    ['no type, completed', { caseStatus: 'completed' }, { label: 'تکمیل شده', tone: 'green' }],
    ['no type, open', { caseStatus: 'open' }, { label: 'باز', tone: 'neutral' }],
    ['PM due', { caseType: 'preventive', pmStatus: 'due' }, { label: 'سررسید شده', tone: 'orange' }],
    ['PM pending', { caseType: 'preventive', pmStatus: 'pending' }, { label: 'در انتظار', tone: 'neutral' }],
    ['PM cancelled', { caseType: 'preventive', pmStatus: 'cancelled' }, { label: 'لغو شده', tone: 'red' }],
    [
      'PM without its status, cancelled in general',
      { caseType: 'preventive', caseStatus: 'cancelled' },
      { label: 'لغو شده', tone: 'neutral' },
    ],
    ['no status at all', { caseType: 'emergency' }, undefined],
  ])('%s', (_case, fields, tag) => {
    expect(MaintenanceCaseTags.detailStatus(c(fields))).toEqual(tag);
  });
});

describe('card tags', () => {
  // The tone follows the general status whatever the type says: an emergency case that is
  // 'rejected' but 'open' in general is neutral, not red.
  it.each<[string, Partial<MaintenanceCase>, CaseTag | undefined]>([
    [
      'open, its report rejected',
      { caseType: 'emergency', emStatus: 'rejected', caseStatus: 'open' },
      { label: 'پرونده: باز', tone: 'neutral' },
    ],
    [
      'cancelled',
      { caseType: 'breakdown', caseStatus: 'cancelled' },
      { label: 'پرونده: لغو شده', tone: 'red' },
    ],
    [
      'in progress, a PM',
      { caseType: 'preventive', pmStatus: 'due', caseStatus: 'inProgress' },
      { label: 'پرونده: در حال انجام', tone: 'orange' },
    ],
    ['no general status', { caseType: 'emergency', emStatus: 'reported' }, undefined],
  ])("the general status, which the filter goes by, is named as the case's: %s", (_case, fields, tag) => {
    expect(MaintenanceCaseTags.caseStatus(c(fields))).toEqual(tag);
  });

  it('a breakdown card shows its own status, never the general one', () => {
    expect(
      MaintenanceCaseTags.cardStatus(
        c({ caseType: 'breakdown', bmStatus: 'approved', caseStatus: 'cancelled' }),
      ),
    ).toEqual({
      label: 'تأیید شده',
      tone: 'green',
    });
    // Unlike the header, the card tag has no fallback, so a breakdown case without bmStatus gets
    // no tag even though its general status is set.
    expect(
      MaintenanceCaseTags.cardStatus(c({ caseType: 'breakdown', caseStatus: 'cancelled' })),
    ).toBeUndefined();
    // Without a caseType neither report status is read, so the emStatus given here has no effect.
    expect(MaintenanceCaseTags.cardStatus(c({ emStatus: 'approved' }))).toBeUndefined();
  });

  // The header would colour a completed preventive case green; here the tone is fixed and only the
  // label varies.
  it('a PM status tag is always grey', () => {
    expect(MaintenanceCaseTags.pmStatus(c({ pmStatus: 'completed' }))).toEqual({
      label: 'تکمیل شده',
      tone: 'neutral',
    });
  });

  // Zero is a real priority, the lowest, so it must yield a tag and not be taken for an absent
  // value. 4 lies past the last member and is treated like undefined.
  it.each<[number | undefined, CaseTag | undefined]>([
    [0, { label: 'کمتر', tone: 'green' }],
    [1, { label: 'متوسط', tone: 'neutral' }],
    [2, { label: 'زیاد', tone: 'orange' }],
    [3, { label: 'خیلی ضروری و مهم', tone: 'red' }],
    [4, undefined],
    [undefined, undefined],
  ])('priority %s', (priority, tag) => {
    expect(MaintenanceCaseTags.priority(c({ priority }))).toEqual(tag);
  });
});
