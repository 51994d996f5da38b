import { draw } from '../../../../test/twins/draw';

import { Complaint } from '@/models/Complaint';
import { ComplaintType } from '@/models/ComplaintType';

import { ComplaintCard } from '.';

// Both faces run this table: the phone's in the android project, the web's in the web project.

const complaint = (tieneEvidencias: boolean) =>
  new Complaint({
    id: 7,
    tipoDenuncia: new ComplaintType({ codigo: 'RINA', descripcion: 'Riña' }),
    descripcion: 'Pelea en la plaza',
    estado: 'INGRESADA',
    fechaDenuncia: '2024-05-01T14:30:00',
    tieneEvidencias,
  });

describe('ComplaintCard, on this face', () => {
  it.each([
    { tieneEvidencias: false, link: [], controls: [] },
    { tieneEvidencias: true, link: ['Ver Adjuntos'], controls: [{ role: 'link', name: 'Ver Adjuntos' }] },
  ])(
    'reads type, state, date and description, then a link to the evidence it has ($tieneEvidencias)',
    async (c) => {
      const drawn = await draw(
        <ComplaintCard complaint={complaint(c.tieneEvidencias)} onComplaintAttached={() => {}} />,
      );
      const read = ['7 - Riña', 'INGRESADA', '2024/05/01 14:30:00', 'Pelea en la plaza', ...c.link];
      expect(drawn.texts()).toEqual(read);
      expect(drawn.controls()).toEqual(c.controls);
    },
  );

  it("opens the incident's attachments from its link", async () => {
    const onComplaintAttached = jest.fn();
    const drawn = await draw(
      <ComplaintCard complaint={complaint(true)} onComplaintAttached={onComplaintAttached} />,
    );
    await drawn.press('Ver Adjuntos');
    expect(onComplaintAttached).toHaveBeenCalledWith(7);
  });
});
