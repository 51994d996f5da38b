import { draw } from '../../../test/twins/draw';
import { DropDownArrow } from '../DropDownArrow';
import { OrviaIconButton } from '.';

// Both faces run this table: the phone's in the android project, the web's in the web project.

it('is one button named by its label, its drawing not read, pressed once', async () => {
  const onPress = jest.fn();
  const drawn = await draw(
    <OrviaIconButton label="Atrás" onPress={onPress}>
      <DropDownArrow />
    </OrviaIconButton>,
  );
  expect(drawn.controls()).toEqual([{ role: 'button', name: 'Atrás', disabled: false }]);
  expect(drawn.texts()).toEqual([]);
  await drawn.press('Atrás');
  expect(onPress).toHaveBeenCalledTimes(1);
});
