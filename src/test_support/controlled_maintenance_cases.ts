import type { MaintenanceCase } from '../domain/maintenance_case/models/maintenance_case';
import type { MaintenanceCasePage } from '../domain/maintenance_case/models/maintenance_case_page';
import type { MaintenanceCaseQuery } from '../domain/maintenance_case/models/maintenance_case_query';
import type { GetMaintenanceCasesUseCase } from '../domain/maintenance_case/usecases/get_maintenance_cases_use_case';

export interface ControlledCall {
  readonly query: MaintenanceCaseQuery;
  readonly unitId: string;
  answer(items: readonly MaintenanceCase[], totalPages?: number): Promise<void>;
  fail(): Promise<void>;
}

/** Test support: a cases use case whose every call waits until the test answers it. */
export class ControlledMaintenanceCases {
  readonly calls: ControlledCall[] = [];
  /** First pages the list finds already loaded when it opens, by unit. */
  readonly remembered = new Map<string, MaintenanceCasePage>();

  lastFirstPage(unitId: string): MaintenanceCasePage | undefined {
    return this.remembered.get(unitId);
  }

  get useCase(): GetMaintenanceCasesUseCase {
    return this as unknown as GetMaintenanceCasesUseCase;
  }

  call(query: MaintenanceCaseQuery, unitId: string): Promise<MaintenanceCasePage> {
    return new Promise((resolve, reject) => {
      const settle = async (outcome: () => void) => {
        outcome();
        // Lets the cubit publish what the answer leads to before the test looks.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      };
      this.calls.push({
        query,
        unitId,
        answer: (items, totalPages = 1) =>
          settle(() => resolve({ items, pageNumber: query.pageNumber, totalPages })),
        fail: () => settle(() => reject(new Error('offline'))),
      });
    });
  }

  get last(): ControlledCall {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no call made');
    return call;
  }
}

export const caseTitled = (title: string, fields: Partial<MaintenanceCase> = {}): MaintenanceCase => ({
  title,
  description: '',
  ...fields,
});
