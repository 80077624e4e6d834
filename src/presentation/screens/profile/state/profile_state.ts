/**
 * Describes the profile screen's state as a read-only value, with string constants for its status
 * and its one-off effect. Each constant object shares its name with a union type derived from it,
 * so a new entry extends the type as well. The constructor is private: a state starts from
 * initial() and later ones come from copyWith.
 */
export const ProfileStatus = {
  initial: 'initial',
  loading: 'loading',
  ready: 'ready',
  failure: 'failure',
} as const;
export type ProfileStatus = (typeof ProfileStatus)[keyof typeof ProfileStatus];

export const ProfileEffect = { none: 'none', loggedOut: 'loggedOut' } as const;
export type ProfileEffect = (typeof ProfileEffect)[keyof typeof ProfileEffect];

interface ProfileStateChanges {
  status?: ProfileStatus;
  displayName?: string;
  userId?: string;
  notificationsEnabled?: boolean;
  effect?: ProfileEffect;
  errorMessage?: string;
  /**
   * Needed because leaving errorMessage out means keeping it; when both are given, clearing wins.
   */
  clearError?: boolean;
}

export class ProfileState {
  private constructor(
    readonly status: ProfileStatus,
    readonly displayName: string,
    readonly userId: string | null,
    readonly notificationsEnabled: boolean,
    readonly effect: ProfileEffect,
    readonly errorMessage: string | null,
  ) {}

  static initial(): ProfileState {
    return new ProfileState(ProfileStatus.initial, '', null, true, ProfileEffect.none, null);
  }

  /** Everything left out keeps its value, the effect included. */
  copyWith(changes: ProfileStateChanges = {}): ProfileState {
    // Only null and undefined fall back, so false for the switch is a real change, while userId
    // cannot be set back to null here.
    return new ProfileState(
      changes.status ?? this.status,
      changes.displayName ?? this.displayName,
      changes.userId ?? this.userId,
      changes.notificationsEnabled ?? this.notificationsEnabled,
      changes.effect ?? this.effect,
      changes.clearError ? null : (changes.errorMessage ?? this.errorMessage),
    );
  }
}
