import { Phone } from '@/models/Phone';

import { decodeList, send } from './http';

/** The client of the control center's phone book. */
export const PhonesApi = {
  async searchPhones(): Promise<Phone[]> {
    const answer = await send({ method: 'GET', path: 'agendas/v1', auth: true });
    if (!answer.ok) return [];
    return decodeList(answer.json('utf8'), Phone.fromJson);
  },
};
