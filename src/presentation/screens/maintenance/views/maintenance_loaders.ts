// Each screen is a chunk of its own; asking early makes the tap instant.
export const loadMaintenanceSearchScreen = () => import('./maintenance_search_screen');
export const loadMaintenanceDetailScreen = () => import('./maintenance_detail_screen');
export const loadReportFailureScreen = () => import('./report_failure_screen');
