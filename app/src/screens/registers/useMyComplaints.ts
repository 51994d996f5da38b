import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ComplaintApi } from '@/services/ComplaintApi';
import { hasRegister as gethasRegister } from '@/services/preferences';
import { RegisterApi } from '@/services/RegisterApi';
import { NoConnectionError } from '@/services/transport';
import { ComplaintState } from '@/states/ComplaintState';
import { RegisterState } from '@/states/RegisterState';
import { useStoreRef } from '@/states/StoreRegistry';
import { debugLog } from '@/util/log';

import { RegisterPager } from './RegisterPager';

/**
 * The history page's loading, started afresh with each generation of the page: the register
 * mode, decided when the generation starts; the incidents, and why they could not be loaded; and,
 * with registers, their paging from page 0.
 */
export function useMyComplaints(generation: number) {
  const complaintState = useStoreRef(ComplaintState);
  const registerState = useStoreRef(RegisterState);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- read again for each generation
  const hasRegister = useMemo(() => gethasRegister(), [generation]);
  const pager = useMemo(
    () => new RegisterPager(registerState, RegisterApi.listUserRegisterPaginated),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new pager for each generation
    [registerState, generation],
  );
  const open = useRef(false);

  // Why the last load of the incidents failed; the incidents shown are then those of an earlier one.
  const [failure, setFailure] = useState<'none' | 'refused' | 'unreachable'>('none');
  const listComplaints = useCallback(() => {
    ComplaintApi.getMyLastComplaints().then(
      (complaints) => {
        if (!open.current) return;
        complaintState.complaints = complaints;
        setFailure('none');
      },
      (error: unknown) => {
        debugLog(error);
        if (open.current) setFailure(error instanceof NoConnectionError ? 'unreachable' : 'refused');
      },
    );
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

  return { hasRegister, listComplaints, failure, onRegisterListEnd };
}
