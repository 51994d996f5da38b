import { useEffect } from 'react';

import { sosLink } from '@/platform/sosLink';

import type { OrviaRouterDelegate } from './OrviaRouterDelegate';

/** The launcher's "Emergencia" shortcut opens the SOS page over whatever is shown. */
export function useSosLink(delegate: OrviaRouterDelegate): void {
  useEffect(() => sosLink.subscribe(() => delegate.openSos()), [delegate]);
}
