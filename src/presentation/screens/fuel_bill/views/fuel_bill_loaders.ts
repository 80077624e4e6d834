/** The new fuel bill form is a chunk of its own; the list fetches it ahead of the first tap. */
export const loadCreateFuelBillScreen = () => import('./create_fuel_bill_screen');
