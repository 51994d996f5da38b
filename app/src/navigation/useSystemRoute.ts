import { useEffect, useRef } from 'react';

import { backButton } from '@/platform/backButton';

import type { OrviaRouterDelegate } from './OrviaRouterDelegate';
import { routeMemory } from './routeMemory';

/**
 * What the router view tells the platform and hears from it: each back step of the shown stack
 * holds the system back (a browser entry of its own on the web, below the dialogs the screens
 * open), and the place is reported after each change, for a reload of the page to open again.
 */
export function useSystemRoute(delegate: OrviaRouterDelegate): void {
  const held = useRef<(() => void)[]>([]);
  // After every drawing: a back may leave as many steps as before (a page below comes to the top).
  useEffect(() => {
    const stops = held.current;
    while (stops.length < delegate.backSteps) {
      const stop = backButton.subscribe(() => {
        // Spent by this back: the next drawing holds as many steps as the stack has then.
        if (stops.includes(stop)) stops.splice(stops.indexOf(stop), 1);
        stop();
        return delegate.back();
      });
      stops.push(stop);
    }
    while (stops.length > delegate.backSteps) stops.pop()?.();
  });
  useEffect(
    () => () => {
      held.current.forEach((stop) => stop());
      held.current = [];
    },
    [],
  );

  useEffect(() => {
    const place = delegate.currentConfiguration;
    if (place !== undefined) routeMemory.write(place);
  });
}
