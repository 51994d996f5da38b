import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { useTexts } from '@/l10n/AppLocalizations';
import { ComplaintType } from '@/models/ComplaintType';
import type { RegisterType } from '@/models/RegisterType';
import type { User } from '@/models/User';
import { connectivity } from '@/platform/connectivity';
import { ComplaintApi } from '@/services/ComplaintApi';
import { retryDelayMs } from '@/services/outbox/retryPolicy';
import { PoliceCenterApi } from '@/services/PoliceCenterApi';
import { saveHasRegister } from '@/services/preferences';
import { RegisterApi } from '@/services/RegisterApi';
import { NoConnectionError } from '@/services/transport';
import { UserApi } from '@/services/UserApi';
import { bottomMessage } from '@/states/bottomMessage';
import { ComplaintState } from '@/states/ComplaintState';
import { isRefusedToken, OwnUserState } from '@/states/OwnUserState';
import { StatementState } from '@/states/StatementState';
import { useStoreRef } from '@/states/StoreRegistry';
import { debugLog } from '@/util/log';

import { takeHomeAhead } from './homeAhead';

/** The title until the control center is known. */
export const PLACEHOLDER_TITLE = '          ...';

const asComplaintType = (type: RegisterType) =>
  new ComplaintType({ codigo: type.codigo, descripcion: type.descripcion, categoria: 'DELITO' });

/** The types the home shows for a center: its incident types, then its register types. */
const typesShown = (types: ComplaintType[], registerTypes: RegisterType[]) => [
  ...types,
  ...registerTypes.map(asComplaintType),
];

/**
 * The incident home's loading: statements, the user (renewing a refused token once), the
 * control center's title and registers, and the incident types. The refresh runs it all again.
 * The title keeps the center last loaded; when the center cannot be reached, the loading runs
 * again as soon as it may be reachable. Answers that arrive after the page has closed change
 * nothing. Answers that a start asked for ahead and that are all in are drawn with the page
 * itself: call it before reading the stores it fills.
 */
export function useIncidentHome(onLoaded?: () => void) {
  const complaintState = useStoreRef(ComplaintState);
  const statementState = useStoreRef(StatementState);
  const ownUser = useStoreRef(OwnUserState);
  // Taken at the first drawing; the stores are still unread, and nothing listens to them yet.
  const [ahead] = useState(takeHomeAhead);
  const [drawnAhead] = useState(() => {
    const answered = ahead?.answered;
    const center = answered && !isRefusedToken(answered.user) ? answered.user.centroPolicia : undefined;
    if (!answered || !center) return undefined;
    complaintState.setCitizenNameSilently(answered.user.nombres);
    complaintState.setCenterNameSilently(center.descripcion);
    complaintState.setComplaintTypesSilently(typesShown(answered.types, answered.registerTypes ?? []));
    return { ...answered };
  });
  const [appBarText, setAppBarText] = useState(() => complaintState.centerName ?? PLACEHOLDER_TITLE);
  // Failed loads in a row because the center could not be reached; each new value loads again.
  const [unreachable, setUnreachable] = useState(0);
  const [refreshes, setRefreshes] = useState(0);
  const t = useTexts();
  const showServerError = useEffectEvent(() => bottomMessage.show('error', t.incidentsServerError));
  const loaded = useEffectEvent(() => onLoaded?.());

  useEffect(() => {
    let live = true;
    const isLive = () => live;

    const initPage = async (
      user: User,
      askedTypes: Promise<ComplaintType[]>,
      askedRegisterTypes?: Promise<RegisterType[]>,
    ) => {
      if (isRefusedToken(user)) showServerError();
      else complaintState.setCitizenNameSilently(user.nombres);
      const center = user.centroPolicia;
      if (!center) return;
      setAppBarText(center.descripcion);
      complaintState.setCenterNameSilently(center.descripcion);
      const hasRegister = center.registro;
      saveHasRegister(hasRegister);
      const registerTypes = hasRegister ? await (askedRegisterTypes ?? RegisterApi.listTypeRegister()) : [];
      const types = await askedTypes;
      if (!isLive()) return;
      complaintState.complaintTypes = typesShown(types, registerTypes);
    };

    // The types first, beside the citizen's lookup: the citizen's center only decides whether
    // they show. A refused token is renewed by their own request. The first load takes what the
    // start asked for ahead.
    const first = refreshes === 0 ? ahead : undefined;
    if (first) ownUser.adopt(first.user);
    const types = first?.types ?? PoliceCenterApi.getUserComplaintTypes();
    types.catch(() => {}); // unused without a center; awaited, and reported, with one

    ComplaintApi.getComunicadosPublicados().then((list) => {
      if (isLive()) statementState.complaints = list;
    }, debugLog);

    (async () => {
      // A refresh asks the backend again; the first load shares the lookup of the start.
      const citizen = await (refreshes > 0 ? ownUser.reload() : ownUser.get());
      if (!isLive()) return;
      // Drawn already, the register types too where the center keeps registers: only the
      // center's choice is kept for the next start. Register types still to come join the types.
      const registers = citizen.centroPolicia?.registro ?? false;
      if (first && drawnAhead && (!registers || drawnAhead.registerTypes)) return saveHasRegister(registers);
      if (!isRefusedToken(citizen)) return initPage(citizen, types, first?.registerTypes);
      await UserApi.refreshToken();
      const renewed = await ownUser.reload();
      if (isLive()) await initPage(renewed, types);
    })()
      .then(
        () => isLive() && setUnreachable(0),
        (error: unknown) => {
          debugLog(error);
          if (isLive() && error instanceof NoConnectionError) setUnreachable((failures) => failures + 1);
        },
      )
      .finally(() => isLive() && loaded());

    return () => {
      live = false;
    };
  }, [complaintState, statementState, ownUser, refreshes, ahead, drawnAhead]);

  // While the center cannot be reached, tried again after a growing wait, and at once when the
  // device gets its network back.
  useEffect(() => {
    if (unreachable === 0) return;
    const again = () => setRefreshes((n) => n + 1);
    const timer = setTimeout(again, retryDelayMs(unreachable));
    const stopRegained = connectivity.subscribeRegained(again);
    return () => {
      clearTimeout(timer);
      stopRegained();
    };
  }, [unreachable]);

  const refresh = useCallback(() => setRefreshes((n) => n + 1), []);

  return { appBarText, unreachable: unreachable > 0, refresh };
}
