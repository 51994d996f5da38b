import { useState } from 'react';

import { openedUrls } from '../../../../test/fakes/openUrl';
import { draw } from '../../../../test/twins/draw';

import { overrideSettings } from '@/config/settings';

import { TermsSwitch } from '.';

// Both faces run this table: the phone's in the android project, the web's in the web project.

function Held() {
  const [accepted, setAccepted] = useState(false);
  return <TermsSwitch accepted={accepted} onToggle={() => setAccepted((was) => !was)} />;
}

const LEAD = 'Lea y acepte nuestros ';
const LINK = 'Términos y Condiciones';

const TERMS = 'https://orvia.example/terminos';

beforeAll(() => overrideSettings({ termsUrl: TERMS }));
beforeEach(() => void (openedUrls.length = 0));

describe('TermsSwitch, on this face', () => {
  it('reads its title with the link in it, then the link, then the switch named by the whole title', async () => {
    const drawn = await draw(<Held />);
    expect(drawn.texts()).toEqual([LEAD + LINK]);
    expect(drawn.controls()).toEqual([
      { role: 'link', name: LINK },
      { role: 'switch', name: LEAD + LINK, checked: false },
    ]);
  });

  it('opens the terms page from its link and turns on from its switch', async () => {
    const drawn = await draw(<Held />);
    await drawn.press(LINK);
    expect(openedUrls).toEqual([TERMS]);
    await drawn.press(LEAD + LINK);
    expect(drawn.controls()[1].checked).toBe(true);
  });
});
