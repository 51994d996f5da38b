import { useCallback, useEffect, useRef, useState } from 'react';

import { ComplaintApi } from '@/services/ComplaintApi';
import { RegisterApi } from '@/services/RegisterApi';
import { ComplaintState } from '@/states/ComplaintState';
import { RegisterState } from '@/states/RegisterState';
import { useStoreRef } from '@/states/StoreRegistry';
import { getPreference } from '@/storage/preferences';
import { debugLog } from '@/util/log';

import { RegisterPager } from './RegisterPager';

/** Whether the citizen's control center keeps registers, as the incident home last saw it. */
function gethasRegister(): boolean {
  return getPreference('hasRegister') === true;
}

/**
 * The history page's loading: the register mode, decided once when the page is created; the
 * incidents; and, with registers, their paging from page 0.
 */
export function useMyComplaints() {
  const complaintState = useStoreRef(ComplaintState);
  const registerState = useStoreRef(RegisterState);
  const [hasRegister] = useState(gethasRegister);
  const [pager] = useState(() => new RegisterPager(registerState, RegisterApi.listUserRegisterPaginated));
  const open = useRef(false);

  const listComplaints = useCallback(() => {
    ComplaintApi.getMyLastComplaints().then((complaints) => {
      if (open.current) complaintState.complaints = complaints;
    }, debugLog);
  }, [complaintState]);

  useEffect(() => {
    open.current = true;
    pager.open();
    if (hasRegister) void pager.listRegistersPaginated({ page: 0 });
    listComplaints();
    return () => {
      open.current = false;
      pager.close();
    };
  }, [hasRegister, pager, listComplaints]);

  const onRegisterListEnd = useCallback(() => pager.reachedEnd(), [pager]);

  return { hasRegister, listComplaints, onRegisterListEnd };
}
