import { tabMemory } from '@/platform/tabMemory';

import type { OrviaRouteConfig } from './OrviaRouterDelegate';

// Reported after every drawing of the stack; written only when it changed.
let written: string | null | undefined;

/** The place the router view reports, kept by the browser tab for the next load of the page. */
export const routeMemory = {
  read(): OrviaRouteConfig {
    try {
      const kept: unknown = JSON.parse(tabMemory.read('place') ?? 'null');
      return placeOf(kept);
    } catch {
      return null;
    }
  },
  write(place: OrviaRouteConfig): void {
    const text = place && JSON.stringify(place);
    if (text === written) return;
    written = text;
    tabMemory.write('place', text);
  },
};

function placeOf(kept: unknown): OrviaRouteConfig {
  if (typeof kept !== 'object' || kept === null) return null;
  const { key, phone, complaintId } = kept as Record<string, unknown>;
  if (key === 'SmsValidationPage' && typeof phone === 'string') return { key, phone };
  if (key === 'ComplaintAttachedPage' && Number.isInteger(complaintId))
    return { key, complaintId: complaintId as number };
  return null;
}
