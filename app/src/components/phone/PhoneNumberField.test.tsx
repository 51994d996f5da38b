import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithApp } from '../../../test/render';
import { FormController, OrviaForm } from '../OrviaForm';
import { PhoneNumberField } from './PhoneNumberField';

const produced: string[] = [];
const form = new FormController();

function Harness() {
  const [phone, setPhone] = useState('');
  return (
    <OrviaForm controller={form}>
      <PhoneNumberField
        value={phone}
        onChange={(next) => {
          produced.push(next);
          setPhone(next);
        }}
      />
    </OrviaForm>
  );
}

beforeEach(() => {
  produced.length = 0;
});

it('starts in Chile and produces "+56" and the digits only', async () => {
  await renderWithApp(<Harness />);
  const field = screen.getByTestId('PhoneNumberField');
  expect(screen.getAllByLabelText('Número de Celular')).toEqual([field]);
  expect(field.props.keyboardType).toBe('phone-pad');
  expect(within(screen.getByTestId('PhoneNumberField-country')).getByText('+56')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('PhoneNumberField'), '9 1234/5678');
  expect(produced.at(-1)).toBe('+56912345678');
  expect(screen.getByTestId('PhoneNumberField').props.value).toBe('912345678');
  expect(screen.queryByText('Ingrese su Número de Celular')).toBeNull();
});

it('shows the length error as soon as the number is too short, and with the form', async () => {
  await renderWithApp(<Harness />);
  expect(await act(async () => form.validate())).toBe(true);
  await fireEvent.changeText(screen.getByTestId('PhoneNumberField'), '91234567');
  expect(await screen.findByText('Ingrese su Número de Celular')).toBeTruthy();
  expect(await act(async () => form.validate())).toBe(false);
});

it('changes the dial code with the country picked in the searchable list', async () => {
  await renderWithApp(<Harness />, { languageCode: 'en' });
  await fireEvent.changeText(screen.getByTestId('PhoneNumberField'), '98765432');
  await fireEvent.press(screen.getByTestId('PhoneNumberField-country'));
  await fireEvent.changeText(await screen.findByLabelText('Search country'), 'equa');
  expect(screen.queryByTestId('PhoneCountry-CL')).toBeNull();
  await fireEvent.press(screen.getByText('Ecuador'));
  expect(produced.at(-1)).toBe('+59398765432');
  expect(within(screen.getByTestId('PhoneNumberField-country')).getByText('+593')).toBeTruthy();
  expect(screen.queryByText('Enter your Cellphone Number')).toBeNull();
});
