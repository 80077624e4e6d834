import type {
  EmergencyMaintenanceFile,
  EmergencyMaintenanceRequest,
} from '../../../domain/emergency_maintenance/models/emergency_maintenance_request';
import { FailurePriority } from '../../../domain/maintenance_case/models/failure_priority';
import { imageFilePartFor } from '../image_file_part';
import { formatUtcMinute } from '../utc_minute';
import { formatCoordinate } from './report_form_values';

/** The wire form of a failure report, for both kinds; the address is always sent empty. */
export class EmergencyMaintenanceRequestDto {
  readonly unitId: string;
  readonly title: string;
  readonly description: string;
  /** The priority's position in the list of priorities, low 0 to critical 3. */
  readonly priority: number;
  readonly occurredAt: Date;
  readonly latitude: number;
  readonly longitude: number;
  readonly address = '';
  readonly reportedByUserName: string;
  readonly files: readonly EmergencyMaintenanceFile[];

  constructor(request: EmergencyMaintenanceRequest) {
    this.unitId = request.unitId;
    this.title = request.title;
    this.description = request.description;
    this.priority = FailurePriority.apiValue(request.priority);
    this.occurredAt = request.occurredAt;
    this.latitude = request.latitude;
    this.longitude = request.longitude;
    this.reportedByUserName = request.reportedByUserName;
    this.files = request.files;
  }

  /** Text fields in the server's order, then one "files" part per photo. */
  toFormData(): FormData {
    const form = new FormData();
    form.append('UnitId', this.unitId);
    form.append('Title', this.title);
    form.append('Description', this.description);
    form.append('Priority', String(this.priority));
    form.append('OccurredAt', formatUtcMinute(this.occurredAt));
    form.append('Latitude', formatCoordinate(this.latitude));
    form.append('Longitude', formatCoordinate(this.longitude));
    form.append('Address', this.address);
    form.append('ReportedByUserName', this.reportedByUserName);
    for (const file of this.files) {
      // Named after the bytes, like the receipt; a copy, so the part owns a plain ArrayBuffer.
      const part = imageFilePartFor(file.bytes, file.fileName);
      form.append('files', new Blob([file.bytes.slice()], { type: part.contentType }), part.fileName);
    }
    return form;
  }
}
