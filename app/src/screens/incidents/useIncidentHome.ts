import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useTexts } from '@/l10n/AppLocalizations';
import { ComplaintType } from '@/models/ComplaintType';
import type { RegisterType } from '@/models/RegisterType';
import type { User } from '@/models/User';
import { ComplaintApi } from '@/services/ComplaintApi';
import { PoliceCenterApi } from '@/services/PoliceCenterApi';
import { saveHasRegister } from '@/services/preferences';
import { RegisterApi } from '@/services/RegisterApi';
import { NoConnectionError } from '@/services/transport';
import { UserApi } from '@/services/UserApi';
import { bottomMessage } from '@/states/bottomMessage';
import { ComplaintState } from '@/states/ComplaintState';
import { StatementState } from '@/states/StatementState';
import { useStoreRef } from '@/states/StoreRegistry';
import { debugLog } from '@/util/log';

/** The title until the control center is known. */
export const PLACEHOLDER_TITLE = '          ...';

// The marker user that the lookup answers when the backend refuses the token.
const isRefusedToken = (user: User) => user.nombres === 'error';

const asComplaintType = (type: RegisterType) =>
  new ComplaintType({ codigo: type.codigo, descripcion: type.descripcion, categoria: 'DELITO' });

/**
 * The incident home's loading: statements, the user (renewing a refused token once), the
 * control center's title and registers, and the incident types. Answers that arrive after the
 * page has closed change nothing.
 */
export function useIncidentHome(onLoaded?: () => void) {
  const complaintState = useStoreRef(ComplaintState);
  const statementState = useStoreRef(StatementState);
  const [appBarText, setAppBarText] = useState(PLACEHOLDER_TITLE);
  const t = useTexts();
  const showServerError = useEffectEvent(() => bottomMessage.show('error', t.incidentsServerError));
  // An empty home says nothing by itself: the citizen is told when the center was not reached.
  const showLoadFailure = useEffectEvent((error: unknown) => {
    debugLog(error);
    if (error instanceof NoConnectionError) bottomMessage.show('error', t.noConnection);
  });
  const open = useRef(false);
  const loaded = useEffectEvent(() => onLoaded?.());

  useEffect(() => {
    let live = true;
    open.current = true;
    const isLive = () => live;

    const initPage = async () => {
      const user = await UserApi.buscar();
      if (!isLive()) return;
      if (isRefusedToken(user)) showServerError();
      const center = user.centroPolicia;
      if (!center) return;
      setAppBarText(center.descripcion);
      const hasRegister = center.registro;
      saveHasRegister(hasRegister);
      const registerTypes = hasRegister ? await RegisterApi.listTypeRegister() : [];
      const types = await PoliceCenterApi.getUserComplaintTypes();
      if (!isLive()) return;
      complaintState.complaintTypes = [...types, ...registerTypes.map(asComplaintType)];
    };

    ComplaintApi.getComunicadosPublicados().then(
      (list) => {
        if (isLive()) statementState.complaints = list;
      },
      (error: unknown) => isLive() && showLoadFailure(error),
    );

    (async () => {
      const first = await UserApi.buscar();
      if (!isLive()) return;
      if (isRefusedToken(first)) await UserApi.refreshToken();
      if (isLive()) await initPage();
    })()
      .catch((error: unknown) => isLive() && showLoadFailure(error))
      .finally(() => isLive() && loaded());

    return () => {
      live = false;
      open.current = false;
    };
  }, [complaintState, statementState]);

  const refresh = useCallback(() => {
    PoliceCenterApi.getUserComplaintTypes().then((types) => {
      if (open.current) complaintState.complaintTypes = types;
    }, debugLog);
  }, [complaintState]);

  return { appBarText, refresh };
}
