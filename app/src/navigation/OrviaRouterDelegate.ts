import { ChangeNotifier } from '@/states/ChangeNotifier';

import type { Page } from './pages';

/** The callbacks screens are given; screens never change the stacks themselves. */
export interface OrviaCallbacks {
  onSignIn(phone: string): void;
  onValidated(): void;
  onLogout(): void;
  onComplaintReport(typeCode: string): void;
  onComplaintAttached(complaintId: number): void;
  onCloseReport(): void;
  onSelectMap(): void;
  onFinish(): void;
  onCloseAttached(): void;
}

type SessionState = { isSignedIn(): Promise<boolean>; signedInNow(): boolean | undefined };

/** Decides which stack of pages is shown, from a few flags that the screens' callbacks set. */
export class OrviaRouterDelegate extends ChangeNotifier {
  private _loggedIn: boolean | undefined;
  private _smsValidation: boolean | undefined;
  // The back arrow takes the SMS page away without clearing `smsValidation`.
  private _smsPagePopped = false;
  phone: string | undefined;
  private _complaintReport: boolean | undefined;
  private _selectMap = false;
  private _complaintAttached: boolean | undefined;
  complaintId: number | undefined;

  /**
   * `session` tells whether a token is stored, as the session module does. When that is known
   * already, the first stack is the one it decides and the loading stack is never drawn.
   */
  constructor(private readonly session: SessionState) {
    super();
    const known = session.signedInNow();
    if (known === undefined) void this._init();
    else this.loggedIn = known;
  }

  private async _init(): Promise<void> {
    let signedIn: boolean;
    try {
      signedIn = await this.session.isSignedIn();
    } catch {
      return; // an unreadable store keeps the loading stack on screen
    }
    this.loggedIn = signedIn;
  }

  get loggedIn(): boolean | undefined {
    return this._loggedIn;
  }
  set loggedIn(value: boolean) {
    this._loggedIn = value;
    this._smsValidation = value;
    this._smsPagePopped = false;
    this.notifyListeners();
  }

  get smsValidation(): boolean | undefined {
    return this._smsValidation;
  }
  set smsValidation(value: true) {
    this._smsValidation = value;
    this._smsPagePopped = false;
    this.notifyListeners();
  }

  get complaintReport(): boolean | undefined {
    return this._complaintReport;
  }
  set complaintReport(value: boolean) {
    this._complaintReport = value;
    this.notifyListeners();
  }

  get selectMap(): boolean {
    return this._selectMap;
  }
  set selectMap(value: boolean) {
    this._selectMap = value;
    this.notifyListeners();
  }

  get complaintAttached(): boolean | undefined {
    return this._complaintAttached;
  }
  set complaintAttached(value: boolean) {
    this._complaintAttached = value;
    this.notifyListeners();
  }

  readonly callbacks: OrviaCallbacks = {
    onSignIn: (phone) => {
      this.smsValidation = true;
      this.phone = phone;
    },
    onValidated: () => {
      this.loggedIn = true;
    },
    onLogout: () => {
      this.loggedIn = false;
    },
    onComplaintReport: () => {
      this.complaintReport = true;
    },
    onComplaintAttached: (complaintId) => {
      this.complaintId = complaintId;
      this.complaintAttached = true;
    },
    onCloseReport: () => {
      this.complaintReport = false;
    },
    onSelectMap: () => {
      this.selectMap = true;
    },
    onFinish: () => {
      this.complaintReport = false;
      this.selectMap = false;
    },
    onCloseAttached: () => {
      this.complaintAttached = false;
    },
  };

  /** The stack to show now; the first rule that holds wins. */
  pages(): Page[] {
    if (this._complaintReport === true) {
      return this._selectMap
        ? [{ key: 'ComplaintReportPage' }, { key: 'ComplaintMapPage' }]
        : [{ key: 'ComplaintReportPage' }];
    }
    if (this._complaintAttached === true) {
      return [{ key: 'ComplaintAttachedPage', complaintId: this.complaintId ?? -1 }];
    }
    if (this._loggedIn === undefined) return [{ key: 'SplashPage' }];
    if (this._loggedIn) return [{ key: 'LayoutPage' }];
    const signIn: Page[] = [{ key: 'UserSignInPage' }];
    return this._smsValidation === true && !this._smsPagePopped
      ? [...signIn, { key: 'SmsValidationPage', phone: this.phone ?? '' }]
      : signIn;
  }

  /**
   * The top page asks to be removed; `routeAccepts` is its own answer. Leaving the location page
   * brings the report page back alone; leaving the SMS page shows the sign-up form again, whose
   * values are kept because its page stayed in the stack.
   */
  popRoute(routeAccepts: boolean): boolean {
    if (!routeAccepts) return false;
    if (this._selectMap) this.selectMap = false;
    else if (this.pages().at(-1)?.key === 'SmsValidationPage') {
      this._smsPagePopped = true;
      this.notifyListeners();
    }
    return true;
  }
}
