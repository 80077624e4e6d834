/*
 * The errors of the sign-in and password flows, all under one base class so that a single
 * instanceof check covers them. Their messages are Persian texts fixed here, except where a
 * constructor takes one.
 */
import { CONNECTION_LOST_MESSAGE } from '../../../core/utils/connection_lost_message';

export class AuthException extends Error {
  constructor(message: string) {
    super(message);
    // new.target is the class being constructed, so a subclass gets its own name here without
    // setting it.
    this.name = new.target.name;
  }
}

export class HttpRequestException extends AuthException {
  constructor() {
    super(CONNECTION_LOST_MESSAGE);
  }
}

const INVALID_CREDENTIALS_MESSAGE = 'نام کاربری یا رمز عبور شما اشتباه است';

export class InvalidUsernameOrPasswordException extends AuthException {
  constructor(message: string = INVALID_CREDENTIALS_MESSAGE) {
    super(message);
  }
}

export class InvalidRefreshTokenException extends AuthException {
  constructor() {
    super('لطفا دوباره وارد شوید');
  }
}

/** The session was signed out or ended while its refresh was out; the refreshed tokens were dropped. */
export class SessionEndedException extends AuthException {
  /**
   * The text equals that of InvalidRefreshTokenException; only the class tells the two apart.
   */
  constructor() {
    super('لطفا دوباره وارد شوید');
  }
}

export class InvalidPersonnelCodeException extends AuthException {
  constructor() {
    super('کدپرسنلی معتبر نمی باشد');
  }
}

export class InvalidOtpCodeException extends AuthException {
  constructor() {
    super('کد تایید نامعتبر می باشد');
  }
}

export class PasswordNotAcceptableException extends AuthException {
  constructor() {
    super('رمز عبور قابل قبول نیست');
  }
}

export class ServerDomainException extends AuthException {
  /**
   * Only null falls back to the general text; an empty message is kept as it is.
   */
  constructor(message: string | null) {
    super(message ?? 'خطا');
  }
}
