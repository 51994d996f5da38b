import { useMemo } from 'react';

import { ComplaintsPage } from './ComplaintsPage';

/**
 * The incident home tab. Every rebuild gives the page a new identity, so each redraw of the
 * main layout opens it afresh and reloads what it shows.
 */
export function Complaints(props: { onLogout: () => void; onComplaintReport: (typeCode: string) => void }) {
  // A rebuild by the parent always hands over a new props object.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the props object itself marks a rebuild
  const pageKey = useMemo(() => nextPageKey(), [props]);
  return <ComplaintsPage key={pageKey} onComplaintReport={props.onComplaintReport} />;
}

let builds = 0;

function nextPageKey(): number {
  builds += 1;
  return builds;
}
