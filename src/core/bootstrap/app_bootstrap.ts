/*
 * Gives the program one place to find its shared services. init loads the building code as a
 * separate chunk, hands it this object and the dependencies, and keeps the function it returns as
 * the registry; slots and registry both throw when read before they are filled. The service
 * imports are type-only and vanish when compiled, which keeps that code out of this module; a
 * plain import here could pull it back in. The wait for push set-up also lives here, with its own
 * time limit.
 */
import type { AuthSessionStorage } from '../../domain/auth/repository/auth_session_storage';
import type { ClearAuthSessionDataUseCase } from '../../domain/auth/usecases/clear_auth_session_data_use_case';
import type { ConfirmForgotPasswordOtpUseCase } from '../../domain/auth/usecases/confirm_forgot_password_otp_use_case';
import type { LoginUseCase } from '../../domain/auth/usecases/login_use_case';
import type { ReadJwtProfileLabelsUseCase } from '../../domain/auth/usecases/read_jwt_profile_labels_use_case';
import type { RequestPasswordResetUseCase } from '../../domain/auth/usecases/request_password_reset_use_case';
import type { ResetPasswordUseCase } from '../../domain/auth/usecases/reset_password_use_case';
import type { SubmitBreakdownMaintenanceUseCase } from '../../domain/breakdown_maintenance/usecases/submit_breakdown_maintenance_use_case';
import type { GetCaptainUnitsUseCase } from '../../domain/captain/usecases/get_captain_units_use_case';
import type { SubmitEmergencyMaintenanceUseCase } from '../../domain/emergency_maintenance/usecases/submit_emergency_maintenance_use_case';
import type { UploadImageUseCase } from '../../domain/file_upload/usecases/upload_image_use_case';
import type { GetFuelBillsUseCase } from '../../domain/fuel_bill/usecases/get_fuel_bills_use_case';
import type { SubmitFuelBillUseCase } from '../../domain/fuel_bill/usecases/submit_fuel_bill_use_case';
import type { GetMaintenanceCasesUseCase } from '../../domain/maintenance_case/usecases/get_maintenance_cases_use_case';
import type { Outbox } from '../../domain/outbox/usecases/outbox';
import type { BuildSettings } from '../config/build_settings';
import { appNavigatorKey } from '../navigation/app_navigator_key';
import type { ApiProvider, AuthenticationApiProvider } from '../network/api_provider';
import type { Platform } from '../platform/platform';
import type { PushMessagingService } from '../services/push_messaging_service';
import type { DebugLog } from '../utils/debug_log';
import { refetchingImport } from '../utils/refetching_import';
import type { DataLayer } from './data_layer';
import type { FirebaseBootstrapImpl } from './firebase_bootstrap';
import type { ServiceEntries } from './service_registry';
import { WriteOnceSlot } from './write_once_slot';

/**
 * The time-out message below spells out the 3 seconds, so the two must be changed together.
 */
const PUSH_SETUP_LIMIT_MS = 3000;

// Asked for again after a failed fetch: a start-up lost to the connection can be run once more.
const loadBuildServices = refetchingImport(() => import('./build_services'));

/**
 * A given apiProvider must not have been initialised before, since its init refuses a second call;
 * a repeated start-up therefore needs a new one.
 */
export interface BootstrapDependencies {
  platform: Platform;
  data: DataLayer;
  settings: BuildSettings;
  messaging: PushMessagingService;
  firebase?: FirebaseBootstrapImpl;
  apiProvider?: ApiProvider;
  authProvider?: AuthenticationApiProvider;
  log?: DebugLog;
}

/**
 * Holds the single instance of every shared service and use case, each in a write-once slot. The
 * slots are here from the first script on; what fills them comes with start-up.
 */
export class AppBootstrapImpl {
  readonly navigatorKey = appNavigatorKey;
  /**
   * The text passed to each slot is the name shown in its errors, for a read before the first
   * write or for a second write, so it should match the member it is assigned to.
   */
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
  readonly outbox = new WriteOnceSlot<Outbox>('outbox');

  /**
   * Null until init has completed. It is a function, not a stored list, so the entries are asked
   * for at each read.
   */
  #registry: (() => ServiceEntries) | null = null;

  /** Steps that fetch the features' data code ahead of need (none until start-up). */
  featureDataCode: NonNullable<DataLayer['featureCode']> = {};

  /**
   * A failed import or build rejects to the caller and leaves the registry null. Running it again
   * on the same instance works only if no slot was written yet, because a written slot refuses a
   * second value.
   */
  async init(deps: BootstrapDependencies): Promise<void> {
    // What start-up builds is a chunk of its own: the sign-in screen is drawn before it arrives.
    const { buildServices } = await loadBuildServices();
    this.#registry = await buildServices(this, deps);
  }

  /** Push set-up may not hold start-up back by more than three seconds, and never stops it. */
  async _initFirebaseMessagingWithoutBlockingStartup(
    messaging: PushMessagingService,
    firebase: FirebaseBootstrapImpl,
    log: DebugLog,
  ): Promise<void> {
    // Without the platform, messaging.init is not called at all, so nothing is waited for.
    if (!firebase.isAvailable) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Resolves rather than rejects at the limit, so that being slow is told apart from failing and
    // does not land in the catch. The executor runs at once, so timer is set before the try
    // begins.
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), PUSH_SETUP_LIMIT_MS);
    });
    try {
      // Called inside the try so that an init that throws synchronously is handled like one that
      // returns a rejected promise.
      const setup = messaging.init();
      // The race only stops the waiting; it does not cancel the loser, so a slow set-up carries
      // on. Mapping its result to 'done' lets the outcome show which side finished first.
      const outcome = await Promise.race([setup.then(() => 'done' as const), timedOut]);
      if (outcome === 'timeout') {
        log('Firebase Messaging init is taking longer than 3 seconds; continuing in background.');
        // The race is already decided here, so a later rejection would go unnoticed without this
        // handler.
        setup.catch((error: unknown) => log(`Firebase Messaging background init failed: ${String(error)}`));
      }
    } catch (error) {
      // Reached only by a failure within the limit. It is logged and not rethrown, so the returned
      // promise still resolves.
      log(`Firebase Messaging init failed: ${String(error)}`);
      if (error instanceof Error && error.stack) log(error.stack);
    } finally {
      // When set-up finishes after, say, 200 ms, this drops the timer that still has 2800 ms to
      // run; after a time-out it does nothing.
      clearTimeout(timer);
    }
  }

  /** The registry published to every screen, in its fixed order; only once start-up has built it. */
  repositoryProviders(): ServiceEntries {
    // Fails loudly instead of returning an empty list, which would only surface later as a missing
    // service on some screen.
    if (!this.#registry) throw new Error('the service registry was read before start-up built it');
    return this.#registry();
  }
}

/**
 * The instance the program shares. Its slots can be filled only once, so tests that run init build
 * their own AppBootstrapImpl.
 */
export const AppBootstrap = new AppBootstrapImpl();
