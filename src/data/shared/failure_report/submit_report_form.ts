import type { HttpClient } from '../../../core/network/http_client';
import { HttpFailure } from '../../../core/network/http_failure';
import type { EmergencyMaintenanceRequestDto } from './emergency_maintenance_request_dto';

/** How one report family names its failures. */
export interface ReportFailureFamily {
  isOwn(error: unknown): boolean;
  refused(): Error;
  unreachable(): Error;
}

function mapHttpFailure(failure: HttpFailure, family: ReportFailureFamily): Error {
  switch (failure.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return family.unreachable();
    case 'badCertificate':
    case 'badResponse':
    case 'cancel':
      return family.refused();
    default:
      return failure.response ? family.refused() : family.unreachable();
  }
}

/**
 * Posts one report as a multipart form. Any 2xx answer means the server took it: a 201 read as a
 * refusal would invite the driver to send the same report again. Nothing is retried.
 */
export async function submitReportForm(
  client: HttpClient,
  path: string,
  dto: EmergencyMaintenanceRequestDto,
  family: ReportFailureFamily,
): Promise<void> {
  try {
    const response = await client.post<string>(path, dto.toFormData(), { responseType: 'text' });
    if (response.status < 200 || response.status > 299) throw family.refused();
  } catch (error) {
    if (family.isOwn(error)) throw error;
    if (error instanceof HttpFailure) throw mapHttpFailure(error, family);
    throw family.unreachable();
  }
}
