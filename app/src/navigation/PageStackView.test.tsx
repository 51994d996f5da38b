import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { renderWithApp } from '../../test/render';

import { OrviaRouterDelegate } from './OrviaRouterDelegate';
import type { Page } from './pages';
import { PageStackView } from './PageStackView';

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const signedIn = (known: boolean) => ({ isSignedIn: async () => known, signedInNow: () => known });
const shown = (page: Page) => <Text>{page.key}</Text>;

describe('the system back on the page stack', () => {
  it('takes the pages above the first away one at a time, then leaves the back to the system', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const delegate = new OrviaRouterDelegate(signedIn(true));
    await renderWithApp(<PageStackView delegate={delegate} render={shown} />);
    await act(() => {
      delegate.callbacks.onComplaintReport('ROBO');
      delegate.callbacks.onSelectMap();
    });
    expect(screen.getByText('ComplaintMapPage')).toBeVisible();

    await pressBack();
    expect(screen.queryByText('ComplaintMapPage')).toBeNull();
    expect(screen.getByText('ComplaintReportPage')).toBeVisible();
    await pressBack();
    expect(screen.getByText('LayoutPage')).toBeVisible();
    expect(exit).not.toHaveBeenCalled();
    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('LayoutPage')).toBeVisible();
    exit.mockRestore();
  });

  it('takes the SMS page away as its back arrow does', async () => {
    const delegate = new OrviaRouterDelegate(signedIn(false));
    await renderWithApp(<PageStackView delegate={delegate} render={shown} />);
    await act(() => delegate.callbacks.onSignIn('+56911112222'));
    await pressBack();
    expect(screen.queryByText('SmsValidationPage')).toBeNull();
    expect(delegate.smsValidation).toBe(true);
  });
});
