import { useEffect, useState } from 'react';

import { useTexts } from '@/l10n/AppLocalizations';
import { FollowMeSession } from '@/states/followMe/FollowMeSession';
import { useStoreRef } from '@/states/StoreRegistry';
import { UserGpsState } from '@/states/UserGpsState';

import { TrackingMapModel } from './TrackingMapModel';

/**
 * The tracking tab's model, made when the tab is created and following the positions from then
 * on, whether or not the tab has been drawn yet.
 */
export function useTrackingMap(): TrackingMapModel {
  const t = useTexts();
  const gps = useStoreRef(UserGpsState);
  const session = useStoreRef(FollowMeSession);
  const [model] = useState(() => new TrackingMapModel(gps, session));
  model.setTitles({ own: t.trackingMyPosition, followed: t.trackingFollowed });

  useEffect(() => {
    const detach = model.attach();
    void model.create();
    return detach;
  }, [model]);
  return model;
}
