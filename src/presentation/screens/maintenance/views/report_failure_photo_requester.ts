/** Who asked the camera for a photo: a photo handed back after the system restarted the app goes to the report. */
export const FAILURE_PHOTO_REQUESTER = 'failure-report-photo';
