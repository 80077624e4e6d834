/** Counters that tests read through the control routes, for example to see that one refresh served many calls. */
export interface ServerStats {
  /** Every request that reached the token endpoint, including those a fault rule answered. */
  tokenRequests: number;
  /** Password grants the token endpoint handled, successful or not. */
  passwordGrants: number;
  /** Refresh grants the token endpoint handled, successful or not. */
  refreshGrants: number;
  refusedRefreshGrants: number;
  /** Every request that reached a route needing a bearer token, including those a fault rule answered. */
  apiRequests: number;
  unauthorizedApiRequests: number;
  /** Failure reports (emergency and breakdown) that reached their route, valid or not. */
  maintenanceReports: number;
  /** Fuel bill registrations sent (POST v2/FuelBill), including those a fault rule answered. */
  fuelBillSubmissions: number;
}

export function emptyStats(): ServerStats {
  return {
    tokenRequests: 0,
    passwordGrants: 0,
    refreshGrants: 0,
    refusedRefreshGrants: 0,
    apiRequests: 0,
    unauthorizedApiRequests: 0,
    maintenanceReports: 0,
    fuelBillSubmissions: 0,
  };
}
