import { useState } from 'react';

import { draw } from '../../../test/twins/draw';
import { OrviaButton } from '../OrviaButton';
import { FormController, OrviaForm, type Validator } from '../OrviaForm';
import { OrviaInput, type OrviaInputProps } from '.';

// Both faces run this table: the phone's in the android project, the web's in the web project.

function Field(props: Omit<OrviaInputProps, 'controller'> & { initial?: string; form?: FormController }) {
  const { initial = '', form = new FormController(), ...rest } = props;
  const controller = useState(initial);
  return (
    <OrviaForm controller={form}>
      <OrviaInput {...rest} controller={controller} />
    </OrviaForm>
  );
}

const required: Validator<string> = (text) => (text === '' ? 'Ingrese su nombre' : undefined);

describe('OrviaInput, on this face', () => {
  it.each([
    {
      case: 'a field is one textbox named by its label, which is not read again',
      field: { label: 'Nombre Completo' },
      controls: [{ role: 'textbox', name: 'Nombre Completo', value: '', disabled: false }],
      texts: [],
    },
    {
      case: 'a filled field shows its text',
      field: { label: 'Nombre Completo', initial: 'Ana Díaz' },
      controls: [{ role: 'textbox', name: 'Nombre Completo', value: 'Ana Díaz', disabled: false }],
      texts: [],
    },
    {
      case: 'a read-only field cannot be changed',
      field: { label: 'Número de Celular', initial: '912345678', readOnly: true },
      controls: [{ role: 'textbox', name: 'Número de Celular', value: '912345678', disabled: true }],
      texts: [],
    },
    {
      case: 'a bounded field takes no more than its maximum and counts its characters',
      field: { label: 'Descripción', initial: 'Robo', maxLength: 10, maxLines: 3 },
      controls: [{ role: 'textbox', name: 'Descripción', value: 'Robo', disabled: false, maxLength: 10 }],
      texts: ['4/10'],
    },
    {
      case: 'a field brings up the keyboard of what it asks for',
      field: { label: 'Número de Celular', keyboardType: 'phone' as const },
      controls: [
        { role: 'textbox', name: 'Número de Celular', value: '', disabled: false, keyboard: 'phone' },
      ],
      texts: [],
    },
    {
      case: 'a number field brings up the digits',
      field: { label: 'Número de Personas', keyboardType: 'number' as const },
      controls: [
        { role: 'textbox', name: 'Número de Personas', value: '', disabled: false, keyboard: 'number' },
      ],
      texts: [],
    },
  ])('$case', async ({ field, controls, texts }) => {
    const drawn = await draw(<Field {...field} />);
    expect(drawn.controls()).toEqual(controls);
    expect(drawn.texts()).toEqual(texts);
  });

  it('hands each typed text to its controller and its listener, and counts it', async () => {
    const onChanged = jest.fn();
    const drawn = await draw(<Field label="Descripción" maxLength={10} onChanged={onChanged} />);
    await drawn.type('Descripción', 'Asalto');
    expect(onChanged).toHaveBeenLastCalledWith('Asalto');
    expect(drawn.controls()[0].value).toBe('Asalto');
    expect(drawn.texts()).toEqual(['6/10']);
  });

  it('shows its error line once its form is validated, and takes it away when the text is good', async () => {
    const form = new FormController();
    const drawn = await draw(<Field label="Nombre Completo" validator={required} form={form} />);
    expect(drawn.texts()).toEqual([]);
    await drawn.act(() => void form.validate());
    expect(drawn.texts()).toEqual(['Ingrese su nombre']);
    await drawn.type('Nombre Completo', 'Ana');
    await drawn.act(() => void form.validate());
    expect(drawn.texts()).toEqual([]);
  });

  it('takes the focus in the order of the form: fields, then the button', async () => {
    const drawn = await draw(
      <>
        <Field label="Nombre Completo" />
        <Field label="Número de Celular" />
        <OrviaButton text="Guardar" color="#3EB9FA" onPressed={() => {}} />
      </>,
    );
    expect(drawn.controls().map(({ role, name }) => `${role} ${name}`)).toEqual([
      'textbox Nombre Completo',
      'textbox Número de Celular',
      'button Guardar',
    ]);
  });
});
