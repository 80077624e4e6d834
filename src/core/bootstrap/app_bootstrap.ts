import type { AuthSessionStorage } from '../../domain/auth/repository/auth_session_storage';
import { ClearAuthSessionDataUseCase } from '../../domain/auth/usecases/clear_auth_session_data_use_case';
import { ConfirmForgotPasswordOtpUseCase } from '../../domain/auth/usecases/confirm_forgot_password_otp_use_case';
import { LoginUseCase } from '../../domain/auth/usecases/login_use_case';
import { ReadJwtProfileLabelsUseCase } from '../../domain/auth/usecases/read_jwt_profile_labels_use_case';
import { RequestPasswordResetUseCase } from '../../domain/auth/usecases/request_password_reset_use_case';
import { ResetPasswordUseCase } from '../../domain/auth/usecases/reset_password_use_case';
import { SubmitBreakdownMaintenanceUseCase } from '../../domain/breakdown_maintenance/usecases/submit_breakdown_maintenance_use_case';
import { GetCaptainUnitsUseCase } from '../../domain/captain/usecases/get_captain_units_use_case';
import { SubmitEmergencyMaintenanceUseCase } from '../../domain/emergency_maintenance/usecases/submit_emergency_maintenance_use_case';
import { UploadImageUseCase } from '../../domain/file_upload/usecases/upload_image_use_case';
import { GetFuelBillsUseCase } from '../../domain/fuel_bill/usecases/get_fuel_bills_use_case';
import { SubmitFuelBillUseCase } from '../../domain/fuel_bill/usecases/submit_fuel_bill_use_case';
import { GetMaintenanceCasesUseCase } from '../../domain/maintenance_case/usecases/get_maintenance_cases_use_case';
import { Outbox } from '../../domain/outbox/usecases/outbox';
import type { OutboxSender } from '../../domain/outbox/usecases/outbox_sender';
import type { BuildSettings } from '../config/build_settings';
import { DeviceRecords } from '../drafts/device_records';
import { appNavigatorKey } from '../navigation/app_navigator_key';
import { ApiProvider, AuthenticationApiProvider } from '../network/api_provider';
import type { HttpClient } from '../network/http_client';
import type { Platform } from '../platform/platform';
import type { PushMessagingService } from '../services/push_messaging_service';
import { AppStorage } from '../utils/app_storage';
import { AppVersion } from '../utils/app_version';
import { BroadcastSignal } from '../utils/broadcast_signal';
import { type DebugLog, debugLog } from '../utils/debug_log';
import { WebLock } from '../utils/exclusive_lock';
import { TokenCache } from '../utils/token_cache';
import type { DataLayer } from './data_layer';
import { FirebaseBootstrap, type FirebaseBootstrapImpl } from './firebase_bootstrap';
import { lazyImplementation } from './lazy_implementation';
import { AuthSessionStorageKey, type ServiceEntries } from './service_registry';
import { withSessionHint } from './session_hint';
import { WriteOnceSlot } from './write_once_slot';

const PUSH_SETUP_LIMIT_MS = 3000;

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
  readonly outbox = new WriteOnceSlot<Outbox>('outbox');

  /** Steps that fetch the features' data code ahead of need (none until start-up). */
  featureDataCode: NonNullable<DataLayer['featureCode']> = {};

  async init(deps: BootstrapDependencies): Promise<void> {
    const apiProvider = deps.apiProvider ?? ApiProvider.instance;
    const authProvider = deps.authProvider ?? AuthenticationApiProvider.instance;
    const { settings } = deps;
    const oauth = {
      clientId: settings.oauthClientId,
      clientSecret: settings.oauthClientSecret,
      scope: settings.oauthScope,
    };

    // The page's first script reads the mark to tell a signed-in start before anything is drawn.
    AppStorage.attach(withSessionHint(deps.platform.secureStore));
    AppStorage.init();
    DeviceRecords.attach(deps.platform.secureStore);
    await AppVersion.init(deps.platform.packageInfo);
    authProvider.init(settings.identityBaseUrl);
    await TokenCache.load();
    apiProvider.init(settings.apiBaseUrl, settings.identityBaseUrl, oauth);

    const { data } = deps;
    const { sessionStore, listCache } = data;
    this.featureDataCode = data.featureCode ?? {};
    this.sessionStorage.set(sessionStore);

    const authRepository = data.authRepository(authProvider.client, oauth);

    // Drafts another driver left when their session ended by itself are erased at a sign-in.
    const forgetOtherDrivers = async () =>
      DeviceRecords.signedIn((await sessionStore.getStoredUsername()) ?? '');
    this.login.set(new LoginUseCase(authRepository, sessionStore, [forgetOtherDrivers]));
    this.readJwtProfileLabels.set(new ReadJwtProfileLabelsUseCase(sessionStore));
    this.clearAuthSession.set(
      new ClearAuthSessionDataUseCase(sessionStore, [
        () => DeviceRecords.forgetDrafts(),
        async () => listCache.clear(),
      ]),
    );
    this.requestPasswordReset.set(new RequestPasswordResetUseCase(authRepository));
    this.confirmForgotPasswordOtp.set(new ConfirmForgotPasswordOtpUseCase(authRepository));
    this.resetPassword.set(new ResetPasswordUseCase(authRepository));

    this.getCaptainUnits.set(
      new GetCaptainUnitsUseCase(data.captainRepository(apiProvider.client), listCache),
    );

    const api = apiProvider.client;
    this.uploadImage.set(new UploadImageUseCase(data.fileUploadRepository(api)));
    const fuelBillRepository = data.fuelBillRepository(api);
    this.getFuelBills.set(new GetFuelBillsUseCase(fuelBillRepository, listCache));
    this.submitFuelBill.set(new SubmitFuelBillUseCase(fuelBillRepository));
    this.getMaintenanceCases.set(
      new GetMaintenanceCasesUseCase(data.maintenanceCaseRepository(api), listCache),
    );
    this.submitEmergencyMaintenance.set(
      new SubmitEmergencyMaintenanceUseCase(data.emergencyMaintenanceRepository(api)),
    );
    this.submitBreakdownMaintenance.set(
      new SubmitBreakdownMaintenanceUseCase(data.breakdownMaintenanceRepository(api)),
    );

    this.outbox.set(createOutbox(sessionStore, data, api));

    await sessionStore.syncProfileFromStoredAccessToken();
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
      [Outbox, this.outbox.get()],
    ];
  }
}

/** The driver whose session is open: a stored access token and a user name; else nobody. */
async function signedInDriver(session: AuthSessionStorage): Promise<string | null> {
  const [token, userName] = await Promise.all([session.getStoredAccessToken(), session.getStoredUsername()]);
  const name = userName?.trim() ?? '';
  return token?.trim() && name !== '' ? name : null;
}

function createOutbox(session: AuthSessionStorage, data: DataLayer, api: HttpClient): Outbox {
  const store = data.outboxStore();
  const currentDriver = () => signedInDriver(session).catch(() => null);
  // The sending logic arrives with the first pass, not with the sign-in screen.
  const sender = lazyImplementation<Pick<OutboxSender, 'send'>>(async () => {
    const { OutboxSender } = await import('../../domain/outbox/usecases/outbox_sender');
    return new OutboxSender({
      store,
      transports: data.outboxTransports(api),
      isSignedIn: async (userName) => (await currentDriver()) === userName,
    });
  });
  return new Outbox({
    store,
    sender,
    lock: new WebLock('dorvik.outbox.sending'),
    currentDriver,
    changes: new BroadcastSignal('dorvik.outbox'),
  });
}

export const AppBootstrap = new AppBootstrapImpl();
