import { draw } from '../../../test/twins/draw';
import { OrviaIconButton } from '../OrviaIconButton';
import { TitleBar } from '.';

// Both faces run this table: the phone's in the android project, the web's in the web project.

const action = (label: string) => (
  <OrviaIconButton label={label} onPress={() => {}}>
    {null}
  </OrviaIconButton>
);

describe('TitleBar, on this face', () => {
  it.each([
    {
      case: 'a title alone is the page header',
      bar: <TitleBar title="Registrarse" />,
      controls: ['header Registrarse'],
    },
    {
      case: 'the leading action, the header and the actions, in that order',
      bar: <TitleBar leading={action('Atrás')} title="Contactos" actions={action('Cerrar')} />,
      controls: ['button Atrás', 'header Contactos', 'button Cerrar'],
    },
    {
      case: "a drawn title takes the plain title's place",
      bar: <TitleBar title="Ignorado" titleNode={action('Buscar')} />,
      controls: ['button Buscar'],
    },
  ])('$case', async ({ bar, controls }) => {
    const drawn = await draw(bar);
    expect(drawn.controls().map(({ role, name }) => `${role} ${name}`)).toEqual(controls);
  });
});
