import { test as base, expect } from '@playwright/test';

export const appUrl = () => process.env.DORVIK_APP_URL ?? '';
export const backendUrl = () => process.env.DORVIK_BACKEND_URL ?? '';

export interface FaultRule {
  method?: string;
  path: string;
  times: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  html?: boolean;
  drop?: boolean;
}

/** Arms a fault on the stand-in backend for the next matching requests. */
export async function armFault(rule: FaultRule): Promise<void> {
  const response = await fetch(`${backendUrl()}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!response.ok) throw new Error(`arming fault failed: ${response.status}`);
}

export const test = base;
export { expect };
