/** Session analytics recorder: started once with the project identifier, silent otherwise. */
export interface SessionAnalytics {
  start(projectId: string): void;
}

const PROJECT_ID = /^[a-z0-9]{10}$/;

function isValidAnalyticsProjectId(projectId: string): boolean {
  return PROJECT_ID.test(projectId);
}

/**
 * No recorder service is bundled with this build; the port keeps the wiring in place so that a
 * deployment can plug one in without touching start-up. It never writes to the console.
 */
export class InertSessionAnalytics implements SessionAnalytics {
  startedWith: string | undefined;

  start(projectId: string): void {
    if (isValidAnalyticsProjectId(projectId)) this.startedWith = projectId;
  }
}
