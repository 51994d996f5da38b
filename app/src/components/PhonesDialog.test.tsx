import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { dialed } from '../../test/fakes/dial';
import { json, LoopbackServer } from '../../test/loopbackServer';
import { renderWithApp } from '../../test/render';
import { settled } from '../../test/settled';

import { PhonesApi } from '@/services/PhonesApi';

import { PhonesDialog } from './PhonesDialog';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  dialed.length = 0;
});

const book = [
  { nombres: 'Central', telefono: '+56 2 2345 6789', email: 'c@x.cl' },
  { nombres: 'Bomberos', telefono: '132', email: '' },
];

describe('PhonesDialog', () => {
  it('lists the phone book in order and dials only through the phone icon', async () => {
    server.reply = json(book);
    await renderWithApp(<PhonesDialog visible onDismiss={() => {}} />);
    expect(await screen.findByText('Central')).toBeOnTheScreen();
    expect(screen.getByText('Agenda')).toBeOnTheScreen();
    expect(screen.getAllByText(/Central|Bomberos/).map((n) => n.props.children)).toEqual([
      'Central',
      'Bomberos',
    ]);

    await fireEvent.press(screen.getByText('+56 2 2345 6789'));
    expect(dialed).toEqual([]);
    await fireEvent.press(screen.getByLabelText('Llamar Central'));
    await fireEvent.press(screen.getByLabelText('Llamar Bomberos'));
    expect(dialed).toEqual(['tel:+56%202%202345%206789', 'tel:132']);
  });

  it('shows only the title bar over an empty book, and an error status as an empty book', async () => {
    server.reply = json(book, 500);
    const search = jest.spyOn(PhonesApi, 'searchPhones');
    await renderWithApp(<PhonesDialog visible onDismiss={() => {}} />, { languageCode: 'en' });
    expect(screen.getByText('Phonebook')).toBeOnTheScreen();
    await settled(search);
    search.mockRestore();
    expect(server.requests).toHaveLength(1);
    expect(screen.queryByLabelText(/^Call/)).toBeNull();
  });

  it('closes with its close icon and loads the book again at each opening', async () => {
    server.reply = json(book);
    await renderWithApp(<Opener />);
    await screen.findByText('Central');
    await fireEvent.press(screen.getByTestId('PhonesDialog-close'));
    expect(screen.queryByText('Agenda')).toBeNull();
    await fireEvent.press(screen.getByText('open'));
    await screen.findByText('Central');
    expect(server.requests).toHaveLength(2);
  });
});

function Opener() {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text onPress={() => setVisible(true)}>open</Text>
      <PhonesDialog visible={visible} onDismiss={() => setVisible(false)} />
    </>
  );
}
