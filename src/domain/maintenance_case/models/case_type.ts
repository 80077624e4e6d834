import { apiEnum } from './api_enum';

export type CaseType = 'preventive' | 'emergency' | 'breakdown';

/** The kind of a case. No screen names a kind, so it has no labels. */
export const CaseType = apiEnum<CaseType>([
  ['preventive', 0],
  ['emergency', 1],
  ['breakdown', 2],
]);
