import type { TokenRefresher } from '../../core/network/token_refresher';
import { RefreshTokenUseCase } from '../../domain/auth/usecases/refresh_token_use_case';
import { AuthRemoteDataSource } from './datasource/auth_remote_data_source';
import { authTokenStore } from './local/auth_token_store';
import { AuthRepositoryImpl } from './repository/auth_repository_impl';

/** A refresh: the identity server's token call, written to the stored session. */
export const dataTokenRefresher: TokenRefresher = (refreshClient, oauth) =>
  new RefreshTokenUseCase(
    new AuthRepositoryImpl(new AuthRemoteDataSource(refreshClient, oauth)),
    authTokenStore,
  );
