/*
 * Pins the two functions behind the case filters through tables of partial cases. The first table
 * fixes the general status a case folds to, or undefined when its type offers none. The second
 * sends cases through the priority and status sets together and expects a boolean. It builds on
 * the first, since the status set is compared with the folded status, not the raw one.
 */
import type { CaseStatus } from '../../../../domain/maintenance_case/models/case_status';
import type { FailurePriority } from '../../../../domain/maintenance_case/models/failure_priority';
import type { MaintenanceCase } from '../../../../domain/maintenance_case/models/maintenance_case';
import { MaintenanceCaseFilter } from './maintenance_case_filter';

/**
 * The row's fields are spread last, so they win over the blank texts, and a field the row leaves
 * out stays absent.
 */
const c = (fields: Partial<MaintenanceCase>): MaintenanceCase => ({ title: '', description: '', ...fields });

describe('MaintenanceCaseFilter.filterableStatus', () => {
  // The type decides which own status is read: an emergency case with only bmStatus 'approved' has
  // no emStatus, so it gives undefined, not 'completed'.
  it.each<[string, Partial<MaintenanceCase>, CaseStatus | undefined]>([
    [
      'the general status wins over the own status',
      { caseType: 'breakdown', caseStatus: 'completed', bmStatus: 'reported' },
      'completed',
    ],
    ['the general status of an untyped case', { caseStatus: 'inProgress' }, 'inProgress'],
    ['PM pending', { caseType: 'preventive', pmStatus: 'pending' }, 'open'],
    ['PM due', { caseType: 'preventive', pmStatus: 'due' }, 'open'],
    ['PM in progress', { caseType: 'preventive', pmStatus: 'inProgress' }, 'inProgress'],
    ['PM completed', { caseType: 'preventive', pmStatus: 'completed' }, 'completed'],
    ['PM cancelled', { caseType: 'preventive', pmStatus: 'cancelled' }, 'cancelled'],
    ['BM reported', { caseType: 'breakdown', bmStatus: 'reported' }, 'waitingForPlannerApproval'],
    ['BM approved', { caseType: 'breakdown', bmStatus: 'approved' }, 'completed'],
    ['BM rejected', { caseType: 'breakdown', bmStatus: 'rejected' }, 'cancelled'],
    ['EM reported', { caseType: 'emergency', emStatus: 'reported' }, 'waitingForPlannerApproval'],
    ['EM approved', { caseType: 'emergency', emStatus: 'approved' }, 'completed'],
    ['EM cancelled', { caseType: 'emergency', emStatus: 'cancelled' }, 'cancelled'],
    ['an EM case carrying only a BM status', { caseType: 'emergency', bmStatus: 'approved' }, undefined],
    ['a PM case without its status', { caseType: 'preventive' }, undefined],
    ['a case with no type and no status', { emStatus: 'approved' }, undefined],
  ])('%s', (_case, fields, expected) => {
    expect(MaintenanceCaseFilter.filterableStatus(c(fields))).toBe(expected);
  });
});

describe('MaintenanceCaseFilter.matchesFilters', () => {
  // The raw number is turned into a member before the set is asked: 2 is 'high' and 0 is 'low',
  // while 7 names none and so fails a non-empty set.
  const high = new Set<FailurePriority>(['high']);
  const open = new Set<CaseStatus>(['open']);
  // An empty set of never fits both set types, so one value serves as the absent filter in either
  // group.
  const none = new Set<never>();
  it.each<[string, Partial<MaintenanceCase>, ReadonlySet<FailurePriority>, ReadonlySet<CaseStatus>, boolean]>(
    [
      ['no filter lets everything through', {}, none, none, true],
      ['a priority in the set', { priority: 2 }, high, none, true],
      ['an absent priority', {}, high, none, false],
      ['a priority that names no member', { priority: 7 }, high, none, false],
      ['a PM case due, for open', { caseType: 'preventive', pmStatus: 'due' }, none, open, true],
      ['an EM case reported, for open', { caseType: 'emergency', emStatus: 'reported' }, none, open, false],
      ['both groups hold', { priority: 2, caseStatus: 'open' }, high, open, true],
      [
        'the priority holds, the status does not',
        { priority: 2, caseStatus: 'completed' },
        high,
        open,
        false,
      ],
      ['OR within a group', { priority: 0 }, new Set<FailurePriority>(['low', 'high']), none, true],
    ],
  )('%s', (_case, fields, priorities, statuses, expected) => {
    expect(MaintenanceCaseFilter.matchesFilters(c(fields), priorities, statuses)).toBe(expected);
  });
});
