import { session } from '@/services/session';
import { SecureStorage } from '@/storage/SecureStorage';

import { OrviaRouterDelegate, type OrviaRouteConfig } from './OrviaRouterDelegate';
import type { Page } from './pages';

const storage = new SecureStorage();

async function started(
  token: string | null,
  restored: OrviaRouteConfig = null,
): Promise<OrviaRouterDelegate> {
  await storage.deleteAll();
  if (token !== null) await storage.writeSecureData('token', token);
  const delegate = new OrviaRouterDelegate(session, restored);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return delegate;
}

const keys = (pages: Page[]) => pages.map((page) => page.key);

describe('page stacks', () => {
  it('shows the loading stack until the token has been read', () => {
    const reading = { isSignedIn: () => new Promise<boolean>(() => {}), signedInNow: () => undefined };
    expect(keys(new OrviaRouterDelegate(reading).pages())).toEqual(['SplashPage']);
  });

  it.each([
    [true, 'LayoutPage'],
    [false, 'UserSignInPage'],
  ])('opens on its stack at once when the session is known already (signed in: %s)', (signedIn, page) => {
    const known = { isSignedIn: () => new Promise<boolean>(() => {}), signedInNow: () => signedIn };
    expect(keys(new OrviaRouterDelegate(known).pages())).toEqual([page]);
  });

  it('stays on the loading stack when the token cannot be read', async () => {
    const broken = { isSignedIn: () => Promise.reject(new Error('locked')), signedInNow: () => undefined };
    const delegate = new OrviaRouterDelegate(broken);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(delegate.loggedIn).toBeUndefined();
    expect(keys(delegate.pages())).toEqual(['SplashPage']);
  });

  type Step = (d: OrviaRouterDelegate) => void;
  const cases: [string, string | null, Step[], Page[]][] = [
    ['a stored token opens the main layout', 'tok', [], [{ key: 'LayoutPage' }]],
    ['no token opens the sign-up', null, [], [{ key: 'UserSignInPage' }]],
    [
      'onSignIn puts the SMS page with the number above the sign-up',
      null,
      [(d) => d.callbacks.onSignIn('+56912345678')],
      [{ key: 'UserSignInPage' }, { key: 'SmsValidationPage', phone: '+56912345678' }],
    ],
    [
      'onValidated opens the main layout',
      null,
      [(d) => d.callbacks.onSignIn('+56912345678'), (d) => d.callbacks.onValidated()],
      [{ key: 'LayoutPage' }],
    ],
    [
      'onLogout shows the sign-up alone, without an earlier SMS page',
      null,
      [(d) => d.callbacks.onSignIn('+1'), (d) => d.callbacks.onValidated(), (d) => d.callbacks.onLogout()],
      [{ key: 'UserSignInPage' }],
    ],
    [
      'the report flow replaces the layout, with the location page on top',
      'tok',
      [(d) => d.callbacks.onComplaintReport('ROBO'), (d) => d.callbacks.onSelectMap()],
      [{ key: 'ComplaintReportPage' }, { key: 'ComplaintMapPage' }],
    ],
    [
      'the report stack wins over the attachments stack',
      'tok',
      [(d) => d.callbacks.onComplaintAttached(4), (d) => d.callbacks.onComplaintReport('ROBO')],
      [{ key: 'ComplaintReportPage' }],
    ],
    [
      'the attachments screen gets its incident id',
      'tok',
      [(d) => d.callbacks.onComplaintAttached(57)],
      [{ key: 'ComplaintAttachedPage', complaintId: 57 }],
    ],
    [
      'the attachments screen gets -1 when no id was given',
      'tok',
      [(d) => (d.complaintAttached = true)],
      [{ key: 'ComplaintAttachedPage', complaintId: -1 }],
    ],
    [
      'onFinish returns to the layout',
      'tok',
      [
        (d) => d.callbacks.onComplaintReport('ROBO'),
        (d) => d.callbacks.onSelectMap(),
        (d) => d.callbacks.onFinish(),
      ],
      [{ key: 'LayoutPage' }],
    ],
    [
      'closing the attachments returns to the layout',
      'tok',
      [(d) => d.callbacks.onComplaintAttached(3), (d) => d.callbacks.onCloseAttached()],
      [{ key: 'LayoutPage' }],
    ],
    [
      'the report and attachment stacks do not look at loggedIn',
      null,
      [(d) => d.callbacks.onComplaintAttached(3)],
      [{ key: 'ComplaintAttachedPage', complaintId: 3 }],
    ],
  ];

  it.each(cases)('%s', async (_name, token, steps, expected) => {
    const delegate = await started(token);
    steps.forEach((step) => step(delegate));
    expect(delegate.pages()).toEqual(expected);
  });

  it('clears both report flags on onFinish and leaves selectMap false when the report is closed', async () => {
    const delegate = await started('tok');
    delegate.callbacks.onComplaintReport('ROBO');
    delegate.callbacks.onCloseReport();
    expect([delegate.complaintReport, delegate.selectMap]).toEqual([false, false]);
    delegate.callbacks.onComplaintReport('ROBO');
    delegate.callbacks.onSelectMap();
    delegate.callbacks.onFinish();
    expect([delegate.complaintReport, delegate.selectMap]).toEqual([false, false]);
  });
});

describe('notifications', () => {
  it('notifies on every setter, also without a change, and twice for onFinish', async () => {
    const delegate = await started('tok');
    const seen: string[] = [];
    delegate.addListener(() => seen.push(keys(delegate.pages()).join('+')));
    delegate.complaintReport = false;
    delegate.callbacks.onComplaintReport('ROBO');
    delegate.callbacks.onSelectMap();
    delegate.callbacks.onFinish();
    expect(seen).toEqual([
      'LayoutPage',
      'ComplaintReportPage',
      'ComplaintReportPage+ComplaintMapPage',
      'LayoutPage',
      'LayoutPage',
    ]);
  });

  it('shows the phone of onSignIn on the evaluation after its one notification', async () => {
    const delegate = await started(null);
    let stackAtNotification: Page[] = [];
    delegate.addListener(() => (stackAtNotification = delegate.pages()));
    delegate.callbacks.onSignIn('+593987654321');
    expect(stackAtNotification.at(-1)).toEqual({ key: 'SmsValidationPage', phone: '' });
    expect(delegate.pages().at(-1)).toEqual({ key: 'SmsValidationPage', phone: '+593987654321' });
  });
});

describe('pop', () => {
  it('from the location page brings the report page back alone', async () => {
    const delegate = await started('tok');
    delegate.callbacks.onComplaintReport('ROBO');
    delegate.callbacks.onSelectMap();
    expect(delegate.popRoute(true)).toBe(true);
    expect(keys(delegate.pages())).toEqual(['ComplaintReportPage']);
  });

  it('is refused when the route refuses, and changes no other flag', async () => {
    const delegate = await started('tok');
    delegate.callbacks.onComplaintReport('ROBO');
    delegate.callbacks.onSelectMap();
    expect(delegate.popRoute(false)).toBe(false);
    expect(delegate.selectMap).toBe(true);
    delegate.selectMap = false;
    expect(delegate.popRoute(true)).toBe(true);
    expect(delegate.complaintReport).toBe(true);
  });

  it('from the SMS page shows the sign-up page again, keeps smsValidation, and a new sign-up shows the SMS page', async () => {
    const delegate = await started(null);
    delegate.callbacks.onSignIn('+56911112222');
    let notified = 0;
    delegate.addListener(() => (notified += 1));
    expect(delegate.popRoute(true)).toBe(true);
    expect([keys(delegate.pages()), delegate.smsValidation, notified]).toEqual([['UserSignInPage'], true, 1]);

    delegate.callbacks.onSignIn('+56933334444');
    expect(delegate.pages()).toEqual([
      { key: 'UserSignInPage' },
      { key: 'SmsValidationPage', phone: '+56933334444' },
    ]);
  });
});

describe('the system back', () => {
  type Step = (d: OrviaRouterDelegate) => void;
  const signUp: Step = (d) => d.callbacks.onSignIn('+56911112222');
  const report: Step = (d) => d.callbacks.onComplaintReport('ROBO');
  const map: Step = (d) => d.callbacks.onSelectMap();
  const attached: Step = (d) => d.callbacks.onComplaintAttached(8);
  const cases: [string, string | null, Step[], number, string[]][] = [
    ['the sign-up alone has nothing to go back to', null, [], 0, ['UserSignInPage']],
    ['the SMS page goes back to the sign-up', null, [signUp], 1, ['UserSignInPage']],
    ['the main layout has nothing to go back to', 'tok', [], 0, ['LayoutPage']],
    ['the report page closes to the main layout', 'tok', [report], 1, ['LayoutPage']],
    ['the location page goes back to the report page', 'tok', [report, map], 2, ['ComplaintReportPage']],
    ['the attachments close to the main layout', 'tok', [attached], 1, ['LayoutPage']],
    ['the report over the attachments closes first', 'tok', [attached, report], 1, ['ComplaintAttachedPage']],
  ];

  it.each(cases)('%s', async (_name, token, steps, backSteps, after) => {
    const delegate = await started(token);
    steps.forEach((step) => step(delegate));
    expect(delegate.backSteps).toBe(backSteps);
    expect(delegate.back()).toBe(backSteps > 0);
    expect(keys(delegate.pages())).toEqual(after);
  });

  it('takes as many steps as it counted, down to a stack with none', async () => {
    const delegate = await started('tok');
    [report, map].forEach((step) => step(delegate));
    const shown = [keys(delegate.pages())];
    while (delegate.back()) shown.push(keys(delegate.pages()));
    expect(shown).toEqual([
      ['ComplaintReportPage', 'ComplaintMapPage'],
      ['ComplaintReportPage'],
      ['LayoutPage'],
    ]);
    expect(delegate.backSteps).toBe(0);
  });
});

describe('the place kept over a reload', () => {
  const sms: OrviaRouteConfig = { key: 'SmsValidationPage', phone: '+56911112222' };
  const attachments: OrviaRouteConfig = { key: 'ComplaintAttachedPage', complaintId: 12 };

  it.each<[string, string | null, OrviaRouteConfig, Page[]]>([
    ['the SMS page opens again without a token', null, sms, [{ key: 'UserSignInPage' }, sms!]],
    ['a token opens the main layout instead of an SMS page', 'tok', sms, [{ key: 'LayoutPage' }]],
    ['the attachments open again with a token', 'tok', attachments, [attachments!]],
    [
      'without a token the attachments give way to the sign-up',
      null,
      attachments,
      [{ key: 'UserSignInPage' }],
    ],
  ])('%s', async (_name, token, restored, expected) => {
    expect((await started(token, restored)).pages()).toEqual(expected);
  });

  it('is the top page when it needs nothing else, and is not reported before the token is read', async () => {
    const reading = { isSignedIn: () => new Promise<boolean>(() => {}), signedInNow: () => undefined };
    expect(new OrviaRouterDelegate(reading, sms).currentConfiguration).toBeUndefined();

    const delegate = await started(null);
    const seen = [delegate.currentConfiguration];
    delegate.callbacks.onSignIn('+56911112222');
    seen.push(delegate.currentConfiguration);
    delegate.callbacks.onValidated();
    seen.push(delegate.currentConfiguration);
    delegate.callbacks.onComplaintAttached(12);
    seen.push(delegate.currentConfiguration);
    delegate.callbacks.onComplaintReport('ROBO');
    seen.push(delegate.currentConfiguration);
    expect(seen).toEqual([null, sms, null, attachments, null]);
  });
});

describe('the SOS link', () => {
  type Step = (d: OrviaRouterDelegate) => void;
  it.each<[string, string | null, Step[], Page[]]>([
    ['signed in, over the main layout', 'tok', [], [{ key: 'LayoutPage' }, { key: 'SosPage' }]],
    ['signed out, over the sign-up', null, [], [{ key: 'UserSignInPage' }, { key: 'SosPage' }]],
    [
      'signed out, over the SMS page',
      null,
      [(d) => d.callbacks.onSignIn('+56912345678')],
      [{ key: 'UserSignInPage' }, { key: 'SmsValidationPage', phone: '+56912345678' }, { key: 'SosPage' }],
    ],
    [
      'signed in, over a report being written',
      'tok',
      [(d) => d.callbacks.onComplaintReport('ROBO'), (d) => d.callbacks.onSelectMap()],
      [{ key: 'ComplaintReportPage' }, { key: 'ComplaintMapPage' }, { key: 'SosPage' }],
    ],
  ])('opens the SOS page %s; its close brings the stack back', async (_name, token, steps, expected) => {
    const delegate = await started(token);
    steps.forEach((step) => step(delegate));
    const before = delegate.pages();
    const backs = delegate.backSteps;
    delegate.openSos();
    expect(delegate.pages()).toEqual(expected);
    expect(delegate.backSteps).toBe(backs + 1);
    expect(delegate.currentConfiguration).toBeNull();
    delegate.callbacks.onCloseSos();
    expect(delegate.pages()).toEqual(before);
  });

  it('waits for the session to be known, and the system back or the page pop closes it alone', async () => {
    const reading = { isSignedIn: () => new Promise<boolean>(() => {}), signedInNow: () => undefined };
    const loading = new OrviaRouterDelegate(reading);
    loading.openSos();
    expect(keys(loading.pages())).toEqual(['SplashPage']);
    expect(loading.back()).toBe(false);

    const delegate = await started('tok');
    delegate.callbacks.onComplaintReport('ROBO');
    delegate.openSos();
    expect(delegate.back()).toBe(true);
    expect(keys(delegate.pages())).toEqual(['ComplaintReportPage']);
    delegate.openSos();
    expect(delegate.popRoute(true)).toBe(true);
    expect(keys(delegate.pages())).toEqual(['ComplaintReportPage']);
    expect(delegate.complaintReport).toBe(true);
  });
});
