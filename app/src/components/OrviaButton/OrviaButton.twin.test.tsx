import { draw } from '../../../test/twins/draw';
import { OrviaButton, type OrviaButtonProps } from '.';

// Both faces run this table: the phone's in the android project, the web's in the web project.

describe('OrviaButton, on this face', () => {
  it.each<Omit<OrviaButtonProps, 'onPressed'>>([
    { text: 'Guardar', color: '#3EB9FA' },
    { text: 'Adjuntar Foto', color: '#3EB9FA', outlined: true, curvedCorners: true },
  ])('is one button named by its caption "$text", which it presses once', async (props) => {
    const onPressed = jest.fn();
    const drawn = await draw(<OrviaButton {...props} onPressed={onPressed} />);
    expect(drawn.controls()).toEqual([{ role: 'button', name: props.text, disabled: false }]);
    expect(drawn.texts()).toEqual([props.text]);
    await drawn.press(props.text);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
