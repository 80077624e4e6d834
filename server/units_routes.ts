/*
 * Answers the unit-assignments call: the driver behind the bearer token selects the units in the
 * store, and each is reshaped into the JSON the API expects.
 */
import type { FastifyInstance } from 'fastify';
import { driverOf } from './bearer';
import { downloadAddress, publicOrigin, type ServerContext } from './context';
import type { UnitRecord } from './store';

/** A unit as the units call writes it; the flag keys keep the API's own spelling ("Visisble"). */
export function unitJson(unit: UnitRecord, origin: string) {
  const s = unit.services;
  // A unit with no photo key still gets unitIconPath, as an empty string, so the member is present
  // for every unit.
  return {
    unitId: unit.unitId,
    unitFirstTitle: unit.firstTitle,
    unitSecondTitle: unit.secondTitle,
    unitTypeTitle: unit.typeTitle,
    unitIconKey: unit.iconKey,
    unitIconPath: unit.photoKey ? downloadAddress(origin, unit.photoKey) : '',
    maintenanceVisisble: s.maintenance,
    insurancePolicyVisisble: s.insurancePolicy,
    accidentsVisisble: s.accidents,
    missionVisisble: s.mission,
    routingVisisble: s.routing,
    roadTollsVisisble: s.roadTolls,
    fuelBillVisisble: s.fuelBill,
    periodicInspectionVisisble: s.periodicInspection,
  };
}

export function registerUnitRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get(
    '/api/v2/DriverUnitAssignment/driver/unit-assignments',
    { config: { bearer: true } },
    async (request) => {
      // Worked out once per request, so the photo addresses of all units in one answer share the
      // same origin.
      const origin = publicOrigin(context, request);
      return context.store.unitsOf(driverOf(request).userName).map((unit) => unitJson(unit, origin));
    },
  );
}
