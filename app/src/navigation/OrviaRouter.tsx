import { UserSignInScreen } from '@/screens/enrolment/UserSignInScreen';
import { SplashScreen } from '@/screens/SplashScreen';

import type { OrviaRouterDelegate } from './OrviaRouterDelegate';
import { PageStackView } from './PageStackView';
import type { Page } from './pages';
import {
  ComplaintAttachedScreen,
  ComplaintMapScreen,
  ComplaintReportScreen,
  LayoutScreen,
  SmsValidationScreen,
  SosScreen,
} from './screens';
import { useSosLink } from './useSosLink';

/** The router view: each page builds its screen and hands it the state machine's callbacks. */
export function OrviaRouter({ delegate }: { delegate: OrviaRouterDelegate }) {
  const cb = delegate.callbacks;
  useSosLink(delegate);
  const render = (page: Page) => {
    switch (page.key) {
      case 'SplashPage':
        return <SplashScreen />;
      case 'UserSignInPage':
        return <UserSignInScreen onSignIn={cb.onSignIn} />;
      case 'SmsValidationPage':
        return <SmsValidationScreen phone={page.phone} onValidated={cb.onValidated} />;
      case 'LayoutPage':
        return (
          <LayoutScreen
            onLogout={cb.onLogout}
            onComplaintReport={cb.onComplaintReport}
            onComplaintAttached={cb.onComplaintAttached}
          />
        );
      case 'ComplaintReportPage':
        return <ComplaintReportScreen onSelectMap={cb.onSelectMap} onClose={cb.onCloseReport} />;
      case 'ComplaintMapPage':
        return <ComplaintMapScreen onFinish={cb.onFinish} />;
      case 'ComplaintAttachedPage':
        return <ComplaintAttachedScreen complaintId={page.complaintId} onClose={cb.onCloseAttached} />;
      case 'SosPage':
        return <SosScreen signedIn={delegate.loggedIn === true} onClose={cb.onCloseSos} />;
    }
  };
  return <PageStackView delegate={delegate} render={render} />;
}
