import { ConfirmForgotPasswordOtpUseCase } from '../../domain/auth/usecases/confirm_forgot_password_otp_use_case';
import { LoginUseCase } from '../../domain/auth/usecases/login_use_case';
import { RequestPasswordResetUseCase } from '../../domain/auth/usecases/request_password_reset_use_case';
import { ResetPasswordUseCase } from '../../domain/auth/usecases/reset_password_use_case';
import { GetCaptainUnitsUseCase } from '../../domain/captain/usecases/get_captain_units_use_case';
import type { AppBootstrapImpl } from './app_bootstrap';
import { AuthSessionStorageKey, type ServiceEntries } from './service_registry';
import type { WriteOnceSlot } from './write_once_slot';

/**
 * Stands in for the service start-up writes into `slot`. Once it is there, every member is the
 * service's own (methods bound to it, the same function each time). Before, a method call waits
 * for `built` and then goes to the service, so it can only stand in for a call whose answer is
 * awaited; a `built` that fails fails that call, and the next call asks again.
 */
export function standIn<T extends object>(slot: WriteOnceSlot<T>, built: () => Promise<unknown>): T {
  const bound = new Map<PropertyKey, unknown>();
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a thenable: awaiting the stand-in itself must not call through.
      if (name === 'then') return undefined;
      if (slot.isWritten) {
        const service = slot.get();
        const member = Reflect.get(service, name, service) as unknown;
        if (typeof member !== 'function') return member;
        if (!bound.has(name)) bound.set(name, member.bind(service));
        return bound.get(name);
      }
      return async (...args: unknown[]) => {
        await built();
        const service = slot.get() as Record<PropertyKey, (...a: unknown[]) => unknown>;
        return service[name]?.(...args);
      };
    },
  });
}

/**
 * What the sign-in and recovery screens ask the registry for, usable while start-up has not
 * built the services: the screens draw and take input at once, and a press waits for start-up.
 */
export function servicesBeforeStartUp(
  bootstrap: AppBootstrapImpl,
  built: () => Promise<unknown>,
): ServiceEntries {
  return [
    [AuthSessionStorageKey, standIn(bootstrap.sessionStorage, built)],
    [LoginUseCase, standIn(bootstrap.login, built)],
    [RequestPasswordResetUseCase, standIn(bootstrap.requestPasswordReset, built)],
    [ConfirmForgotPasswordOtpUseCase, standIn(bootstrap.confirmForgotPasswordOtp, built)],
    [ResetPasswordUseCase, standIn(bootstrap.resetPassword, built)],
    [GetCaptainUnitsUseCase, standIn(bootstrap.getCaptainUnits, built)],
  ];
}

/**
 * The registry once start-up has built it, with the stand-ins the screens already hold kept in
 * place (they now answer as the services themselves), so no screen sees its services change.
 */
export function withStandInsKept(built: ServiceEntries, before: ServiceEntries): ServiceEntries {
  const kept = new Map(before);
  return built.map(([key, service]) => [key, kept.has(key) ? kept.get(key) : service] as const);
}
