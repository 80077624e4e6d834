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
import { DeviceRecords } from '../drafts/device_records';
import { ApiProvider, AuthenticationApiProvider } from '../network/api_provider';
import type { HttpClient } from '../network/http_client';
import { AppStorage } from '../utils/app_storage';
import { AppVersion } from '../utils/app_version';
import { BroadcastSignal } from '../utils/broadcast_signal';
import { debugLog } from '../utils/debug_log';
import { WebLock } from '../utils/exclusive_lock';
import { TokenCache } from '../utils/token_cache';
import type { AppBootstrapImpl, BootstrapDependencies } from './app_bootstrap';
import type { DataLayer } from './data_layer';
import { FirebaseBootstrap } from './firebase_bootstrap';
import { lazyImplementation } from './lazy_implementation';
import { AuthSessionStorageKey, type ServiceEntries } from './service_registry';
import { withSessionHint } from './session_hint';

/**
 * Builds every shared service and use case into the slots of `bootstrap` and returns the registry
 * published to the screens, read from those slots in its fixed order. A chunk of its own: the
 * sign-in screen is drawn before any of this arrives.
 */
export async function buildServices(
  bootstrap: AppBootstrapImpl,
  deps: BootstrapDependencies,
): Promise<() => ServiceEntries> {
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
  bootstrap.featureDataCode = data.featureCode ?? {};
  bootstrap.sessionStorage.set(sessionStore);

  const authRepository = data.authRepository(authProvider.client, oauth);

  // Drafts another driver left when their session ended by itself are erased at a sign-in.
  const forgetOtherDrivers = async () =>
    DeviceRecords.signedIn((await sessionStore.getStoredUsername()) ?? '');
  bootstrap.login.set(new LoginUseCase(authRepository, sessionStore, [forgetOtherDrivers]));
  bootstrap.readJwtProfileLabels.set(new ReadJwtProfileLabelsUseCase(sessionStore));
  bootstrap.clearAuthSession.set(
    new ClearAuthSessionDataUseCase(sessionStore, [
      () => DeviceRecords.forgetDrafts(),
      async () => listCache.clear(),
    ]),
  );
  bootstrap.requestPasswordReset.set(new RequestPasswordResetUseCase(authRepository));
  bootstrap.confirmForgotPasswordOtp.set(new ConfirmForgotPasswordOtpUseCase(authRepository));
  bootstrap.resetPassword.set(new ResetPasswordUseCase(authRepository));

  bootstrap.getCaptainUnits.set(
    new GetCaptainUnitsUseCase(data.captainRepository(apiProvider.client), listCache),
  );

  const api = apiProvider.client;
  bootstrap.uploadImage.set(new UploadImageUseCase(data.fileUploadRepository(api)));
  const fuelBillRepository = data.fuelBillRepository(api);
  bootstrap.getFuelBills.set(new GetFuelBillsUseCase(fuelBillRepository, listCache));
  bootstrap.submitFuelBill.set(new SubmitFuelBillUseCase(fuelBillRepository));
  bootstrap.getMaintenanceCases.set(
    new GetMaintenanceCasesUseCase(data.maintenanceCaseRepository(api), listCache),
  );
  bootstrap.submitEmergencyMaintenance.set(
    new SubmitEmergencyMaintenanceUseCase(data.emergencyMaintenanceRepository(api)),
  );
  bootstrap.submitBreakdownMaintenance.set(
    new SubmitBreakdownMaintenanceUseCase(data.breakdownMaintenanceRepository(api)),
  );

  bootstrap.outbox.set(createOutbox(sessionStore, data, api));

  await sessionStore.syncProfileFromStoredAccessToken();
  await bootstrap._initFirebaseMessagingWithoutBlockingStartup(
    deps.messaging,
    deps.firebase ?? FirebaseBootstrap,
    deps.log ?? debugLog,
  );
  return () => registryOf(bootstrap);
}

/** The registry published to every screen, in its fixed order. */
function registryOf(bootstrap: AppBootstrapImpl): ServiceEntries {
  return [
    [AuthSessionStorageKey, bootstrap.sessionStorage.get()],
    [LoginUseCase, bootstrap.login.get()],
    [ReadJwtProfileLabelsUseCase, bootstrap.readJwtProfileLabels.get()],
    [ClearAuthSessionDataUseCase, bootstrap.clearAuthSession.get()],
    [RequestPasswordResetUseCase, bootstrap.requestPasswordReset.get()],
    [ConfirmForgotPasswordOtpUseCase, bootstrap.confirmForgotPasswordOtp.get()],
    [ResetPasswordUseCase, bootstrap.resetPassword.get()],
    [GetCaptainUnitsUseCase, bootstrap.getCaptainUnits.get()],
    [SubmitEmergencyMaintenanceUseCase, bootstrap.submitEmergencyMaintenance.get()],
    [SubmitBreakdownMaintenanceUseCase, bootstrap.submitBreakdownMaintenance.get()],
    [UploadImageUseCase, bootstrap.uploadImage.get()],
    [GetFuelBillsUseCase, bootstrap.getFuelBills.get()],
    [SubmitFuelBillUseCase, bootstrap.submitFuelBill.get()],
    [GetMaintenanceCasesUseCase, bootstrap.getMaintenanceCases.get()],
    [Outbox, bootstrap.outbox.get()],
  ];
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
