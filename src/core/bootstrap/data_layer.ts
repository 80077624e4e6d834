import type { OAuthClientSettings } from '../../domain/auth/models/oauth_client_settings';
import type { AuthRepository } from '../../domain/auth/repository/auth_repository';
import type { AuthSessionStorage } from '../../domain/auth/repository/auth_session_storage';
import type { BreakdownMaintenanceRepository } from '../../domain/breakdown_maintenance/repository/breakdown_maintenance_repository';
import type { CaptainRepository } from '../../domain/captain/repository/captain_repository';
import type { EmergencyMaintenanceRepository } from '../../domain/emergency_maintenance/repository/emergency_maintenance_repository';
import type { FileUploadRepository } from '../../domain/file_upload/repository/file_upload_repository';
import type { FuelBillRepository } from '../../domain/fuel_bill/repository/fuel_bill_repository';
import type { ListCache } from '../../domain/list_cache/list_cache';
import type { MaintenanceCaseRepository } from '../../domain/maintenance_case/repository/maintenance_case_repository';
import type { OutboxStore } from '../../domain/outbox/repository/outbox_store';
import type { OutboxTransports } from '../../domain/outbox/repository/outbox_transports';
import type { HttpClient } from '../network/http_client';

/**
 * What start-up builds the use cases on: the stored session and one repository per feature, each
 * over the client it is given. The data layer provides it (it builds on this layer, never the
 * other way round), and the program's start hands it in.
 */
export interface DataLayer {
  sessionStore: AuthSessionStorage;
  /** What the lists last loaded, shared by every list and forgotten at sign-out. */
  listCache: ListCache;
  authRepository(identityClient: HttpClient, oauth: OAuthClientSettings): AuthRepository;
  captainRepository(api: HttpClient): CaptainRepository;
  fileUploadRepository(api: HttpClient): FileUploadRepository;
  fuelBillRepository(api: HttpClient): FuelBillRepository;
  maintenanceCaseRepository(api: HttpClient): MaintenanceCaseRepository;
  emergencyMaintenanceRepository(api: HttpClient): EmergencyMaintenanceRepository;
  breakdownMaintenanceRepository(api: HttpClient): BreakdownMaintenanceRepository;
  /** The calls of the outbox: uploads, registrations and the looks for records already sent. */
  outboxTransports(api: HttpClient): OutboxTransports;
  /** Where the unsent items wait on this device. */
  outboxStore(): OutboxStore;
  /**
   * Fetches the code of the features' data layers ahead of their first call, each step one
   * chunk; the repositories above fetch it themselves when it is not there yet.
   */
  featureCode?: Readonly<Partial<Record<'fuelBills' | 'maintenanceCases', () => Promise<unknown>>>>;
}
