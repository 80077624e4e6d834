import { type ReactNode, useEffect } from 'react';
import type { SessionAnalytics } from '../../core/platform/session_analytics';

/** Wraps the root; starts the recorder once when a project identifier is configured. */
export function SessionAnalyticsRecorder({
  analytics,
  projectId,
  children,
}: {
  analytics: SessionAnalytics;
  projectId: string;
  children: ReactNode;
}) {
  useEffect(() => {
    if (projectId !== '') analytics.start(projectId);
  }, [analytics, projectId]);
  return <>{children}</>;
}
