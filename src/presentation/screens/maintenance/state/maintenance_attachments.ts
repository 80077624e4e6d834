import { FileUploadConfig } from '../../../../core/config/file_upload_config';
import type { MaintenanceCase } from '../../../../domain/maintenance_case/models/maintenance_case';

/**
 * The addresses a case's photos are shown from, in order. An object key goes through the image
 * download route; a full address passes as it is; an empty entry keeps its place, as a broken photo.
 */
export function attachmentAddressesOf(item: MaintenanceCase): string[] {
  return (item.attachmentUrls ?? []).map((value) => FileUploadConfig.resolveImageUrl(value) ?? '');
}
