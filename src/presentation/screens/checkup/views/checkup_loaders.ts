// The list and search screens are chunks of their own; asking early makes the tap instant.
export const loadCheckupListScreen = () => import('./checkup_list_screen');
export const loadCheckupSearchScreen = () => import('./checkup_search_screen');
