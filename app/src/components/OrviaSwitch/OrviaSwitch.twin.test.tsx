import { useState } from 'react';

import { draw } from '../../../test/twins/draw';
import { OrviaSwitch } from '.';

// Both faces run this table: the phone's in the android project, the web's in the web project.

function Held({ initial, onValueChange }: { initial: boolean; onValueChange: (value: boolean) => void }) {
  const [value, setValue] = useState(initial);
  const change = (next: boolean) => {
    setValue(next);
    onValueChange(next);
  };
  return <OrviaSwitch value={value} onValueChange={change} color="#3EB9FA" accessibilityLabel="Avisos" />;
}

describe('OrviaSwitch, on this face', () => {
  it.each([
    { initial: false, next: true },
    { initial: true, next: false },
  ])('is one switch named by its label, $initial, which a press turns $next', async ({ initial, next }) => {
    const onValueChange = jest.fn();
    const drawn = await draw(<Held initial={initial} onValueChange={onValueChange} />);
    expect(drawn.controls()).toEqual([{ role: 'switch', name: 'Avisos', checked: initial }]);
    expect(drawn.texts()).toEqual([]);
    await drawn.press('Avisos');
    expect(onValueChange).toHaveBeenCalledWith(next);
    expect(drawn.controls()).toEqual([{ role: 'switch', name: 'Avisos', checked: next }]);
  });
});
