import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Attach } from '@/models/Attach';
import { ComplaintType } from '@/models/ComplaintType';

import { ChangeNotifier } from '@/util/ChangeNotifier';
import { ComplaintState } from './ComplaintState';
import { ContactsState } from './ContactsState';
import { RegisterState } from './RegisterState';
import { StatementState } from './StatementState';
import { StoreRegistry, StoresProvider, useStore, useStoreRef, type StoreType } from './StoreRegistry';
import { UserGpsState } from './UserGpsState';

class StrayStore extends ChangeNotifier {}

describe('StoreRegistry', () => {
  it('creates each shared store on its first lookup and keeps it', () => {
    const registry = new StoreRegistry();
    const types: StoreType<ChangeNotifier>[] = [
      ComplaintState,
      UserGpsState,
      ContactsState,
      StatementState,
      RegisterState,
    ];
    for (const type of types) {
      const store = registry.lookup(type);
      expect(store).toBeInstanceOf(type);
      expect(registry.lookup(type)).toBe(store);
    }
    expect(new StoreRegistry().lookup(ComplaintState)).not.toBe(registry.lookup(ComplaintState));
  });

  it('refuses a type that was not registered', () => {
    expect(() => new StoreRegistry().lookup(StrayStore)).toThrow('StrayStore is not a registered store');
  });
});

describe('useStore and useStoreRef', () => {
  const renders = { listening: 0, quiet: 0 };

  function Attachments() {
    renders.listening += 1;
    const state = useStore(ComplaintState);
    return <Text testID="count">{state.attachments.length}</Text>;
  }

  function Quiet() {
    renders.quiet += 1;
    useStoreRef(ComplaintState);
    return null;
  }

  it('redraws a listening component on each notification only', async () => {
    const registry = new StoreRegistry();
    const state = registry.lookup(ComplaintState);
    await render(
      <StoresProvider registry={registry}>
        <Attachments />
        <Quiet />
      </StoresProvider>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    const [listening, quiet] = [renders.listening, renders.quiet];

    await act(async () => state.add(new Attach({ type: 'IMAGEN' })));
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(renders.listening).toBe(listening + 1);

    await act(async () => {
      state.add(new Attach({ type: 'VIDEO' }));
      state.clearStateSilently();
    });
    expect(screen.getByTestId('count')).toHaveTextContent('0');

    await act(async () => state.clearStateSilently());
    expect(renders.listening).toBe(listening + 2);
    expect(renders.quiet).toBe(quiet);
  });

  it('redraws a component that selects one list only when that list changes', async () => {
    const registry = new StoreRegistry();
    const state = registry.lookup(ComplaintState);
    let draws = 0;
    function Types() {
      draws += 1;
      const types = useStore(ComplaintState, (store) => store.complaintTypes);
      return <Text testID="types">{types.length}</Text>;
    }
    await render(
      <StoresProvider registry={registry}>
        <Types />
      </StoresProvider>,
    );
    const first = draws;
    await act(async () => state.add(new Attach({ type: 'IMAGEN' })));
    await act(async () => (state.complaints = []));
    expect(draws).toBe(first);
    await act(async () => (state.complaintTypes = [new ComplaintType({ codigo: 'ROBO' })]));
    expect(screen.getByTestId('types')).toHaveTextContent('1');
    expect(draws).toBe(first + 1);
  });

  it('needs a provider above it', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Quiet />)).rejects.toThrow('useStore needs a StoresProvider above it');
    consoleError.mockRestore();
  });
});
