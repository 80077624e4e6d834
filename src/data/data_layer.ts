/*
 * Wires each domain repository to its implementation and remote source, and is the one place where
 * the two are joined. Sign-in and captain code is imported statically; the other features sit
 * behind `lazyImplementation`, whose loader imports the modules and then builds the object. Fuel
 * bills and maintenance cases share their loaders with `featureCode`, so fetching the code early
 * and using the repository go through the same import. The session store and the list cache are
 * single shared instances, whereas the repository members are factories that take the client to
 * use.
 */
import type { DataLayer } from '../core/bootstrap/data_layer';
import { keptUntilFailure, lazyImplementation } from '../core/bootstrap/lazy_implementation';
import { DeviceRecords } from '../core/drafts/device_records';
import type { BreakdownMaintenanceRepository } from '../domain/breakdown_maintenance/repository/breakdown_maintenance_repository';
import type { EmergencyMaintenanceRepository } from '../domain/emergency_maintenance/repository/emergency_maintenance_repository';
import type { FileUploadRepository } from '../domain/file_upload/repository/file_upload_repository';
import type { FuelBillRepository } from '../domain/fuel_bill/repository/fuel_bill_repository';
import type { MaintenanceCaseRepository } from '../domain/maintenance_case/repository/maintenance_case_repository';
import type { OutboxStore } from '../domain/outbox/repository/outbox_store';
import type {
  FailureReportOutboxTransport,
  FuelBillOutboxTransport,
} from '../domain/outbox/repository/outbox_transports';
import { AuthRemoteDataSource } from './auth/datasource/auth_remote_data_source';
import { authTokenStore } from './auth/local/auth_token_store';
import { AuthRepositoryImpl } from './auth/repository/auth_repository_impl';
import { CaptainRemoteDataSource } from './captain/datasource/captain_remote_data_source';
import { CaptainRepositoryImpl } from './captain/repository/captain_repository_impl';
import { sessionListCache } from './list_cache/session_list_cache';

// A feature's data code is imported once: home fetches it ahead of the feature's list and the
// repository builds on the promise already settled. Importing the chunk again would settle a task
// later even with the module in memory, behind the tap's whole render, and the list's first
// request (asked for on that tap) would leave only then.
const loadFuelBillCode = keptUntilFailure(() =>
  Promise.all([
    import('./fuel_bill/repository/fuel_bill_repository_impl'),
    import('./fuel_bill/datasource/fuel_bill_remote_data_source'),
  ]),
);

/**
 * Same arrangement as `loadFuelBillCode`: `featureCode` and `maintenanceCaseRepository` must both
 * go through this constant. An import written out in the repository factory would bring back the
 * late first request described above.
 */
const loadMaintenanceCaseCode = keptUntilFailure(() =>
  Promise.all([
    import('./maintenance_case/repository/maintenance_case_repository_impl'),
    import('./maintenance_case/datasource/maintenance_case_remote_data_source'),
  ]),
);

/**
 * The program's data layer. Sign-in and the units are needed at once; every other feature's data
 * code arrives on its first call, not with start-up.
 */
export const dataLayer: DataLayer = {
  sessionStore: authTokenStore,
  listCache: sessionListCache,
  // Takes the identity client and its OAuth settings, not the API client the other factories get.
  // Each call builds a new repository, which holds no session; that stays in the shared
  // `sessionStore`.
  authRepository: (identityClient, oauth) =>
    new AuthRepositoryImpl(new AuthRemoteDataSource(identityClient, oauth)),
  // Built at once and not lazily, since the units are needed right after start-up.
  captainRepository: (api) => new CaptainRepositoryImpl(new CaptainRemoteDataSource(api)),
  featureCode: {
    fuelBills: loadFuelBillCode,
    maintenanceCases: loadMaintenanceCaseCode,
  },
  // Not listed in `featureCode`, so the imports stand in the loader itself and nothing here
  // fetches them ahead.
  fileUploadRepository: (api) =>
    lazyImplementation<FileUploadRepository>(async () => {
      // Both modules are asked for together, so the wait is that of the slower one and not the sum
      // of the two.
      const [{ FileUploadRepositoryImpl }, { FileUploadRemoteDataSource }] = await Promise.all([
        import('./file_upload/repository/file_upload_repository_impl'),
        import('./file_upload/datasource/file_upload_remote_data_source'),
      ]);
      return new FileUploadRepositoryImpl(new FileUploadRemoteDataSource(api));
    }),
  fuelBillRepository: (api) =>
    lazyImplementation<FuelBillRepository>(async () => {
      // Goes through the shared loader: if home has already fetched the code, this awaits a
      // promise that is settled.
      const [{ FuelBillRepositoryImpl }, { FuelBillRemoteDataSource }] = await loadFuelBillCode();
      return new FuelBillRepositoryImpl(new FuelBillRemoteDataSource(api));
    }),
  maintenanceCaseRepository: (api) =>
    lazyImplementation<MaintenanceCaseRepository>(async () => {
      const [{ MaintenanceCaseRepositoryImpl }, { MaintenanceCaseRemoteDataSource }] =
        await loadMaintenanceCaseCode();
      // The client is captured when the factory is called, but the remote source is created only
      // once the code is there.
      return new MaintenanceCaseRepositoryImpl(new MaintenanceCaseRemoteDataSource(api));
    }),
  // Emergency and breakdown reports load separately, so using one does not bring in the other's
  // repository and remote source.
  emergencyMaintenanceRepository: (api) =>
    lazyImplementation<EmergencyMaintenanceRepository>(async () => {
      const [{ EmergencyMaintenanceRepositoryImpl }, { EmergencyMaintenanceRemoteDataSource }] =
        await Promise.all([
          import('./emergency_maintenance/repository/emergency_maintenance_repository_impl'),
          import('./emergency_maintenance/datasource/emergency_maintenance_remote_data_source'),
        ]);
      return new EmergencyMaintenanceRepositoryImpl(new EmergencyMaintenanceRemoteDataSource(api));
    }),
  breakdownMaintenanceRepository: (api) =>
    lazyImplementation<BreakdownMaintenanceRepository>(async () => {
      const [{ BreakdownMaintenanceRepositoryImpl }, { BreakdownMaintenanceRemoteDataSource }] =
        await Promise.all([
          import('./breakdown_maintenance/repository/breakdown_maintenance_repository_impl'),
          import('./breakdown_maintenance/datasource/breakdown_maintenance_remote_data_source'),
        ]);
      return new BreakdownMaintenanceRepositoryImpl(new BreakdownMaintenanceRemoteDataSource(api));
    }),
  outboxStore: () =>
    lazyImplementation<OutboxStore>(async () => {
      const { RecordOutboxStore } = await import('./outbox/record_outbox_store');
      // Handed over as a function, so `DeviceRecords.store` is read when the outbox store asks for
      // it and not fixed at the moment of wiring.
      return new RecordOutboxStore(() => DeviceRecords.store);
    }),
  // The two transports are separate lazy objects: sending a queued fuel bill does not load the
  // failure report code, nor the other way round. The outer object itself is built at once.
  outboxTransports: (api) => ({
    fuelBills: lazyImplementation<FuelBillOutboxTransport>(async () => {
      const [{ uploadReceiptForOutbox }, { FuelBillOutboxDataSource }] = await Promise.all([
        import('./file_upload/datasource/outbox_receipt_upload'),
        import('./fuel_bill/datasource/fuel_bill_outbox_data_source'),
      ]);
      // One data source serves both the submit and the receipt lookup, while the photo upload is a
      // plain function that needs the client passed in.
      const bills = new FuelBillOutboxDataSource(api);
      // Small arrow functions instead of bare method references: each call is made on `bills`, so
      // `this` is kept inside its methods.
      return {
        uploadReceipt: (photo, onProgress) => uploadReceiptForOutbox(api, photo, onProgress),
        submit: (request) => bills.submit(request),
        hasBillWithReceipt: (unitId, key) => bills.hasBillWithReceipt(unitId, key),
      };
    }),
    failureReports: lazyImplementation<FailureReportOutboxTransport>(async () => {
      const [{ submitReportForOutbox }, { ReportCaseLookup }] = await Promise.all([
        import('./emergency_maintenance/datasource/report_outbox_data_source'),
        import('./maintenance_case/datasource/report_case_lookup'),
      ]);
      // Only the lookup for a matching case is an object; submitting is a function that gets the
      // client with every call.
      const lookup = new ReportCaseLookup(api);
      return {
        submit: (submission, request) => submitReportForOutbox(api, submission, request),
        hasMatchingCase: (submission, request) => lookup.hasMatchingCase(submission, request),
      };
    }),
  }),
};
