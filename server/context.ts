import type { FastifyRequest } from 'fastify';
import type { FileStore } from './file_store';
import type { ServerOptions } from './options';
import type { PackageDelivery } from './package_delivery';
import type { PasswordRecovery } from './password_recovery';
import type { ServerStats } from './stats';
import type { ServerStore } from './store';
import type { TokenIssuer } from './tokens';
import type { UpdatePolicy } from './update_policy';

/** The pieces every route module works with; built once per server. */
export interface ServerContext {
  options: ServerOptions;
  store: ServerStore;
  files: FileStore;
  tokens: TokenIssuer;
  recovery: PasswordRecovery;
  stats: ServerStats;
  update: UpdatePolicy;
  packageDelivery: PackageDelivery;
  /** Whether CORS headers are left out; starts from the setting, test runs may switch it (control routes). */
  cors: { strict: boolean };
  /** Verified against when a user name is unknown, so a wrong name takes as long as a wrong password. */
  dummyPasswordHash: string;
  /** Test-only: lists leave out records younger than this, as a replicated server's lists lag. */
  listLag: { ms: number };
}

/** Whether a record stored at `createdAt` shows in lists yet. */
export function listedYet(context: ServerContext, createdAt: Date | undefined): boolean {
  if (context.listLag.ms <= 0 || !createdAt) return true;
  return Date.now() - createdAt.getTime() >= context.listLag.ms;
}

/** The origin that absolute addresses in answers start with. */
export function publicOrigin(context: ServerContext, request: FastifyRequest): string {
  if (context.options.publicBaseUrl) return context.options.publicBaseUrl.replace(/\/+$/, '');
  return `${request.protocol}://${request.host}`;
}

export function downloadAddress(origin: string, objectKey: string): string {
  return `${origin}/api/v2/FileUpload/DownloadImage?objectKey=${encodeURIComponent(objectKey)}`;
}

/** Instants in answers: ISO 8601 in UTC, without the zero milliseconds. */
export const isoInstant = (date: Date) => date.toISOString().replace(/\.000Z$/, 'Z');
