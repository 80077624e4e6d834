import type { AuthSessionStorage } from '../repository/auth_session_storage';

export class ClearAuthSessionDataUseCase {
  constructor(private readonly storage: AuthSessionStorage) {}

  call(): Promise<void> {
    return this.storage.clear();
  }
}
