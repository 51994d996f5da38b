import { useMemo } from 'react';

import { MyComplaintsPage } from './MyComplaintsPage';

let builds = 0;

function nextPageKey(): number {
  builds += 1;
  return builds;
}

/**
 * The history tab. Every rebuild starts a new generation of the page, so each redraw of the main
 * layout loads the lists again and starts the registers from their first page. The page itself
 * stays mounted: remounting a long list on every tab switch is work nobody sees.
 */
export function MyComplaints(props: { onComplaintAttached: (complaintId: number) => void }) {
  // A rebuild by the parent always hands over a new props object.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the props object itself marks a rebuild
  const pageKey = useMemo(() => nextPageKey(), [props]);
  return <MyComplaintsPage generation={pageKey} onComplaintAttached={props.onComplaintAttached} />;
}
