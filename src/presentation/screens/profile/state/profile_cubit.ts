/*
 * Holds the profile screen's state: it loads the labels and the notification switch, stores
 * changes to the switch and signs the driver out. The async actions wait for storage before they
 * emit an outcome, and they catch a rejection instead of passing it to the caller. Sign-out is
 * announced as an effect in the state, which the view acts on and resets with effectHandled;
 * messages are reset with clearError.
 */
import { Cubit } from '../../../../core/state/cubit';
import type { ClearAuthSessionDataUseCase } from '../../../../domain/auth/usecases/clear_auth_session_data_use_case';
import type { ReadJwtProfileLabelsUseCase } from '../../../../domain/auth/usecases/read_jwt_profile_labels_use_case';
import { type NotificationPreference, storedNotificationPreference } from './notification_preference';
import { ProfileEffect, ProfileState, ProfileStatus } from './profile_state';

export const PROFILE_LOAD_FAILED_MESSAGE = 'بارگذاری اطلاعات پروفایل با خطا مواجه شد.';
const LOGOUT_FAILED_MESSAGE = 'خروج از برنامه با خطا مواجه شد. لطفا دوباره تلاش کنید.';

export class ProfileCubit extends Cubit<ProfileState> {
  readonly #readProfileLabels: ReadJwtProfileLabelsUseCase;
  readonly #clearSession: ClearAuthSessionDataUseCase;
  readonly #preference: NotificationPreference;

  constructor(
    readProfileLabels: ReadJwtProfileLabelsUseCase,
    clearSession: ClearAuthSessionDataUseCase,
    preference: NotificationPreference = storedNotificationPreference,
  ) {
    super(ProfileState.initial());
    this.#readProfileLabels = readProfileLabels;
    this.#clearSession = clearSession;
    this.#preference = preference;
  }

  async initialize(): Promise<void> {
    this.emit(this.state.copyWith({ status: ProfileStatus.loading, clearError: true }));
    try {
      // Nothing stored counts as on. A read that rejects is different: it fails the whole load.
      const enabled = (await this.#preference.read()) ?? true;
      const labels = await this.#readProfileLabels.call();
      // A null user id is left out of the changes, so the state keeps the one it had.
      this.emit(
        this.state.copyWith({
          status: ProfileStatus.ready,
          displayName: labels.displayName,
          ...(labels.userId !== null ? { userId: labels.userId } : {}),
          notificationsEnabled: enabled,
        }),
      );
    } catch {
      this.emit(
        this.state.copyWith({ status: ProfileStatus.failure, errorMessage: PROFILE_LOAD_FAILED_MESSAGE }),
      );
    }
  }

  /** The switch moves only once the value is stored, so it never shows what was not kept. */
  async setNotificationsEnabled(enabled: boolean): Promise<void> {
    try {
      await this.#preference.write(enabled);
    } catch {
      // The old position stays and no message is emitted.
      return;
    }
    this.emit(this.state.copyWith({ notificationsEnabled: enabled }));
  }

  /** Local only, so it works offline. A store that refuses the clearing keeps the driver here. */
  async logout(): Promise<void> {
    try {
      await this.#clearSession.call();
    } catch {
      this.emit(this.state.copyWith({ errorMessage: LOGOUT_FAILED_MESSAGE }));
      return;
    }
    // Stays set until effectHandled is called, so a listener should react to the change and not to
    // the value.
    this.emit(this.state.copyWith({ effect: ProfileEffect.loggedOut }));
  }

  effectHandled(): void {
    // Without a pending effect nothing is emitted, so repeated calls cause no extra updates.
    if (this.state.effect !== ProfileEffect.none)
      this.emit(this.state.copyWith({ effect: ProfileEffect.none }));
  }

  clearError(): void {
    if (this.state.errorMessage !== null) this.emit(this.state.copyWith({ clearError: true }));
  }
}
