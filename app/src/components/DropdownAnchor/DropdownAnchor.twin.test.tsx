import { draw } from '../../../test/twins/draw';
import { DropdownAnchor } from '.';

// Both faces run this table: the phone's in the android project, the web's in the web project.

describe('DropdownAnchor, on this face', () => {
  it.each([
    { disabled: false, presses: 1 },
    { disabled: true, presses: 0 },
  ])('disabled $disabled: one button read as its label and text, pressed $presses times', async (c) => {
    const onPress = jest.fn();
    const drawn = await draw(
      <DropdownAnchor
        label="País"
        text="Seleccione el país"
        chosen={false}
        error={false}
        disabled={c.disabled}
        onPress={onPress}
        testID="country"
      />,
    );
    expect(drawn.controls()).toEqual([
      { role: 'button', name: 'PaísSeleccione el país', disabled: c.disabled },
    ]);
    expect(drawn.texts()).toEqual(['País', 'Seleccione el país']);
    await drawn.press('PaísSeleccione el país');
    expect(onPress).toHaveBeenCalledTimes(c.presses);
  });
});
