import { AuthRemoteDataSource } from '../../data/auth/datasource/auth_remote_data_source';
import { authTokenStore } from '../../data/auth/local/auth_token_store';
import { AuthRepositoryImpl } from '../../data/auth/repository/auth_repository_impl';
import { CaptainRemoteDataSource } from '../../data/captain/datasource/captain_remote_data_source';
import { CaptainRepositoryImpl } from '../../data/captain/repository/captain_repository_impl';
import type { AuthSessionStorage } from '../../domain/auth/repository/auth_session_storage';
import { ClearAuthSessionDataUseCase } from '../../domain/auth/usecases/clear_auth_session_data_use_case';
import { ConfirmForgotPasswordOtpUseCase } from '../../domain/auth/usecases/confirm_forgot_password_otp_use_case';
import { LoginUseCase } from '../../domain/auth/usecases/login_use_case';
import { ReadJwtProfileLabelsUseCase } from '../../domain/auth/usecases/read_jwt_profile_labels_use_case';
import { RequestPasswordResetUseCase } from '../../domain/auth/usecases/request_password_reset_use_case';
import { ResetPasswordUseCase } from '../../domain/auth/usecases/reset_password_use_case';
import type { BreakdownMaintenanceRepository } from '../../domain/breakdown_maintenance/repository/breakdown_maintenance_repository';
import { SubmitBreakdownMaintenanceUseCase } from '../../domain/breakdown_maintenance/usecases/submit_breakdown_maintenance_use_case';
import { GetCaptainUnitsUseCase } from '../../domain/captain/usecases/get_captain_units_use_case';
import type { EmergencyMaintenanceRepository } from '../../domain/emergency_maintenance/repository/emergency_maintenance_repository';
import { SubmitEmergencyMaintenanceUseCase } from '../../domain/emergency_maintenance/usecases/submit_emergency_maintenance_use_case';
import type { FileUploadRepository } from '../../domain/file_upload/repository/file_upload_repository';
import { UploadImageUseCase } from '../../domain/file_upload/usecases/upload_image_use_case';
import type { FuelBillRepository } from '../../domain/fuel_bill/repository/fuel_bill_repository';
import { GetFuelBillsUseCase } from '../../domain/fuel_bill/usecases/get_fuel_bills_use_case';
import { SubmitFuelBillUseCase } from '../../domain/fuel_bill/usecases/submit_fuel_bill_use_case';
import type { MaintenanceCaseRepository } from '../../domain/maintenance_case/repository/maintenance_case_repository';
import { GetMaintenanceCasesUseCase } from '../../domain/maintenance_case/usecases/get_maintenance_cases_use_case';
import type { BuildSettings } from '../config/build_settings';
import { appNavigatorKey } from '../navigation/app_navigator_key';
import { ApiProvider, AuthenticationApiProvider } from '../network/api_provider';
import type { Platform } from '../platform/platform';
import type { PushMessagingService } from '../services/push_messaging_service';
import { AppStorage } from '../utils/app_storage';
import { AppVersion } from '../utils/app_version';
import { type DebugLog, debugLog } from '../utils/debug_log';
import { draftStore } from '../utils/draft_store';
import { TokenCache } from '../utils/token_cache';
import { FirebaseBootstrap, type FirebaseBootstrapImpl } from './firebase_bootstrap';
import { lazyImplementation } from './lazy_implementation';
import { AuthSessionStorageKey, type ServiceEntries } from './service_registry';
import { WriteOnceSlot } from './write_once_slot';

export const PUSH_SETUP_LIMIT_MS = 3000;

export interface BootstrapDependencies {
  platform: Platform;
  settings: BuildSettings;
  messaging: PushMessagingService;
  firebase?: FirebaseBootstrapImpl;
  apiProvider?: ApiProvider;
  authProvider?: AuthenticationApiProvider;
  log?: DebugLog;
}

/** Holds the single instance of every shared service and use case, each in a write-once slot. */
export class AppBootstrapImpl {
  readonly navigatorKey = appNavigatorKey;
  readonly sessionStorage = new WriteOnceSlot<AuthSessionStorage>('sessionStorage');
  readonly login = new WriteOnceSlot<LoginUseCase>('login');
  readonly readJwtProfileLabels = new WriteOnceSlot<ReadJwtProfileLabelsUseCase>('readJwtProfileLabels');
  readonly clearAuthSession = new WriteOnceSlot<ClearAuthSessionDataUseCase>('clearAuthSession');
  readonly requestPasswordReset = new WriteOnceSlot<RequestPasswordResetUseCase>('requestPasswordReset');
  readonly confirmForgotPasswordOtp = new WriteOnceSlot<ConfirmForgotPasswordOtpUseCase>(
    'confirmForgotPasswordOtp',
  );
  readonly resetPassword = new WriteOnceSlot<ResetPasswordUseCase>('resetPassword');
  readonly getCaptainUnits = new WriteOnceSlot<GetCaptainUnitsUseCase>('getCaptainUnits');
  readonly submitEmergencyMaintenance = new WriteOnceSlot<SubmitEmergencyMaintenanceUseCase>(
    'submitEmergencyMaintenance',
  );
  readonly submitBreakdownMaintenance = new WriteOnceSlot<SubmitBreakdownMaintenanceUseCase>(
    'submitBreakdownMaintenance',
  );
  readonly uploadImage = new WriteOnceSlot<UploadImageUseCase>('uploadImage');
  readonly getFuelBills = new WriteOnceSlot<GetFuelBillsUseCase>('getFuelBills');
  readonly submitFuelBill = new WriteOnceSlot<SubmitFuelBillUseCase>('submitFuelBill');
  readonly getMaintenanceCases = new WriteOnceSlot<GetMaintenanceCasesUseCase>('getMaintenanceCases');

  async init(deps: BootstrapDependencies): Promise<void> {
    const apiProvider = deps.apiProvider ?? ApiProvider.instance;
    const authProvider = deps.authProvider ?? AuthenticationApiProvider.instance;
    const { settings } = deps;
    const oauth = {
      clientId: settings.oauthClientId,
      clientSecret: settings.oauthClientSecret,
      scope: settings.oauthScope,
    };

    AppStorage.attach(deps.platform.secureStore);
    AppStorage.init();
    await AppVersion.init(deps.platform.packageInfo);
    authProvider.init(settings.identityBaseUrl);
    await TokenCache.load();
    apiProvider.init(settings.apiBaseUrl, settings.identityBaseUrl, oauth);

    this.sessionStorage.set(authTokenStore);

    const authRepository = new AuthRepositoryImpl(new AuthRemoteDataSource(authProvider.client, oauth));

    this.login.set(new LoginUseCase(authRepository, authTokenStore));
    this.readJwtProfileLabels.set(new ReadJwtProfileLabelsUseCase(authTokenStore));
    this.clearAuthSession.set(new ClearAuthSessionDataUseCase(authTokenStore, [() => draftStore.clear()]));
    this.requestPasswordReset.set(new RequestPasswordResetUseCase(authRepository));
    this.confirmForgotPasswordOtp.set(new ConfirmForgotPasswordOtpUseCase(authRepository));
    this.resetPassword.set(new ResetPasswordUseCase(authRepository));

    const captainRepository = new CaptainRepositoryImpl(new CaptainRemoteDataSource(apiProvider.client));
    this.getCaptainUnits.set(new GetCaptainUnitsUseCase(captainRepository));

    // Feature data layers arrive on their first use, not with start-up.
    const api = apiProvider.client;
    const fileUploadRepository = lazyImplementation<FileUploadRepository>(async () => {
      const [{ FileUploadRepositoryImpl }, { FileUploadRemoteDataSource }] = await Promise.all([
        import('../../data/file_upload/repository/file_upload_repository_impl'),
        import('../../data/file_upload/datasource/file_upload_remote_data_source'),
      ]);
      return new FileUploadRepositoryImpl(new FileUploadRemoteDataSource(api));
    });
    this.uploadImage.set(new UploadImageUseCase(fileUploadRepository));
    const fuelBillRepository = lazyImplementation<FuelBillRepository>(async () => {
      const [{ FuelBillRepositoryImpl }, { FuelBillRemoteDataSource }] = await Promise.all([
        import('../../data/fuel_bill/repository/fuel_bill_repository_impl'),
        import('../../data/fuel_bill/datasource/fuel_bill_remote_data_source'),
      ]);
      return new FuelBillRepositoryImpl(new FuelBillRemoteDataSource(api));
    });
    this.getFuelBills.set(new GetFuelBillsUseCase(fuelBillRepository));
    this.submitFuelBill.set(new SubmitFuelBillUseCase(fuelBillRepository));
    const maintenanceRepository = lazyImplementation<MaintenanceCaseRepository>(async () => {
      const [{ MaintenanceCaseRepositoryImpl }, { MaintenanceCaseRemoteDataSource }] = await Promise.all([
        import('../../data/maintenance_case/repository/maintenance_case_repository_impl'),
        import('../../data/maintenance_case/datasource/maintenance_case_remote_data_source'),
      ]);
      return new MaintenanceCaseRepositoryImpl(new MaintenanceCaseRemoteDataSource(api));
    });
    this.getMaintenanceCases.set(new GetMaintenanceCasesUseCase(maintenanceRepository));
    const emergencyRepository = lazyImplementation<EmergencyMaintenanceRepository>(async () => {
      const [{ EmergencyMaintenanceRepositoryImpl }, { EmergencyMaintenanceRemoteDataSource }] =
        await Promise.all([
          import('../../data/emergency_maintenance/repository/emergency_maintenance_repository_impl'),
          import('../../data/emergency_maintenance/datasource/emergency_maintenance_remote_data_source'),
        ]);
      return new EmergencyMaintenanceRepositoryImpl(new EmergencyMaintenanceRemoteDataSource(api));
    });
    this.submitEmergencyMaintenance.set(new SubmitEmergencyMaintenanceUseCase(emergencyRepository));
    const breakdownRepository = lazyImplementation<BreakdownMaintenanceRepository>(async () => {
      const [{ BreakdownMaintenanceRepositoryImpl }, { BreakdownMaintenanceRemoteDataSource }] =
        await Promise.all([
          import('../../data/breakdown_maintenance/repository/breakdown_maintenance_repository_impl'),
          import('../../data/breakdown_maintenance/datasource/breakdown_maintenance_remote_data_source'),
        ]);
      return new BreakdownMaintenanceRepositoryImpl(new BreakdownMaintenanceRemoteDataSource(api));
    });
    this.submitBreakdownMaintenance.set(new SubmitBreakdownMaintenanceUseCase(breakdownRepository));

    await authTokenStore.syncProfileFromStoredAccessToken();
    await this._initFirebaseMessagingWithoutBlockingStartup(
      deps.messaging,
      deps.firebase ?? FirebaseBootstrap,
      deps.log ?? debugLog,
    );
  }

  /** Push set-up may not hold start-up back by more than three seconds, and never stops it. */
  async _initFirebaseMessagingWithoutBlockingStartup(
    messaging: PushMessagingService,
    firebase: FirebaseBootstrapImpl,
    log: DebugLog,
  ): Promise<void> {
    if (!firebase.isAvailable) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), PUSH_SETUP_LIMIT_MS);
    });
    try {
      const setup = messaging.init();
      const outcome = await Promise.race([setup.then(() => 'done' as const), timedOut]);
      if (outcome === 'timeout') {
        log('Firebase Messaging init is taking longer than 3 seconds; continuing in background.');
        setup.catch((error: unknown) => log(`Firebase Messaging background init failed: ${String(error)}`));
      }
    } catch (error) {
      log(`Firebase Messaging init failed: ${String(error)}`);
      if (error instanceof Error && error.stack) log(error.stack);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The registry published to every screen, in its fixed order. */
  repositoryProviders(): ServiceEntries {
    return [
      [AuthSessionStorageKey, this.sessionStorage.get()],
      [LoginUseCase, this.login.get()],
      [ReadJwtProfileLabelsUseCase, this.readJwtProfileLabels.get()],
      [ClearAuthSessionDataUseCase, this.clearAuthSession.get()],
      [RequestPasswordResetUseCase, this.requestPasswordReset.get()],
      [ConfirmForgotPasswordOtpUseCase, this.confirmForgotPasswordOtp.get()],
      [ResetPasswordUseCase, this.resetPassword.get()],
      [GetCaptainUnitsUseCase, this.getCaptainUnits.get()],
      [SubmitEmergencyMaintenanceUseCase, this.submitEmergencyMaintenance.get()],
      [SubmitBreakdownMaintenanceUseCase, this.submitBreakdownMaintenance.get()],
      [UploadImageUseCase, this.uploadImage.get()],
      [GetFuelBillsUseCase, this.getFuelBills.get()],
      [SubmitFuelBillUseCase, this.submitFuelBill.get()],
      [GetMaintenanceCasesUseCase, this.getMaintenanceCases.get()],
    ];
  }
}

export const AppBootstrap = new AppBootstrapImpl();
