import { ChangeNotifier } from '@/util/ChangeNotifier';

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
  onCloseSos(): void;
}

type SessionState = { isSignedIn(): Promise<boolean>; signedInNow(): boolean | undefined };

/**
 * Where the citizen is, as the app reports it to the platform and takes it back after a reload
 * of the web page: the top page, when it needs nothing but the state machine's own values. The
 * report pages need the report that was being written, which only the run held.
 */
export type OrviaRouteConfig = Extract<Page, { key: 'SmsValidationPage' | 'ComplaintAttachedPage' }> | null;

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
  // Opened from the launcher's "Emergencia" shortcut, over whatever stack is shown.
  private _sos = false;

  /**
   * `session` tells whether a token is stored, as the session module does. When that is known
   * already, the first stack is the one it decides and the loading stack is never drawn.
   * `restored` is the place reported before a reload, opened again where the session allows it.
   */
  constructor(
    private readonly session: SessionState,
    private readonly restored: OrviaRouteConfig = null,
  ) {
    super();
    const known = session.signedInNow();
    if (known === undefined) void this._init();
    else this._open(known);
  }

  private async _init(): Promise<void> {
    let signedIn: boolean;
    try {
      signedIn = await this.session.isSignedIn();
    } catch {
      return; // an unreadable store keeps the loading stack on screen
    }
    this._open(signedIn);
  }

  /** The first stack: the SMS page over the sign-up only without a token, the attachments only with one. */
  private _open(signedIn: boolean): void {
    const place = this.restored;
    this._loggedIn = signedIn;
    this._smsValidation = signedIn;
    if (place?.key === 'SmsValidationPage' && !signedIn) {
      this._smsValidation = true;
      this.phone = place.phone;
    } else if (place?.key === 'ComplaintAttachedPage' && signedIn) {
      this._complaintAttached = true;
      this.complaintId = place.complaintId;
    }
    this.notifyListeners();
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

  get sos(): boolean {
    return this._sos;
  }

  /** The SOS page over the stack: the countdown when signed in, the center's numbers when not. */
  openSos(): void {
    this._sos = true;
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
    onCloseSos: () => {
      this._sos = false;
      this.notifyListeners();
    },
  };

  /** The stack to show now, the SOS page on top once the session is known. */
  pages(): Page[] {
    const pages = this.basePages();
    return this._sos && this._loggedIn !== undefined ? [...pages, { key: 'SosPage' }] : pages;
  }

  // The first rule that holds wins.
  private basePages(): Page[] {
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

  /** What to report to the platform; nothing while the token is still being read. */
  get currentConfiguration(): OrviaRouteConfig | undefined {
    if (this._loggedIn === undefined) return undefined;
    const top = this.pages().at(-1);
    return top?.key === 'SmsValidationPage' || top?.key === 'ComplaintAttachedPage' ? top : null;
  }

  /**
   * How many system backs the shown stack takes: one per page above the first, and one more
   * where the report or attachments flow closes back to the main layout.
   */
  get backSteps(): number {
    if (this._sos && this._loggedIn !== undefined) return this.baseBackSteps() + 1;
    return this.baseBackSteps();
  }

  private baseBackSteps(): number {
    if (this._complaintReport === true) return this._selectMap ? 2 : 1;
    if (this._complaintAttached === true) return 1;
    return this.basePages().length - 1;
  }

  /** The system back: the top page goes, as its own back arrow or close control does. */
  back(): boolean {
    if (this._sos && this._loggedIn !== undefined) {
      this.callbacks.onCloseSos();
      return true;
    }
    if (this._complaintReport === true) {
      if (this._selectMap) this.selectMap = false;
      else this.callbacks.onCloseReport();
      return true;
    }
    if (this._complaintAttached === true) {
      this.callbacks.onCloseAttached();
      return true;
    }
    return this.backSteps > 0 && this.popRoute(true);
  }

  /**
   * The top page asks to be removed; `routeAccepts` is its own answer. Leaving the location page
   * brings the report page back alone; leaving the SMS page shows the sign-up form again, whose
   * values are kept because its page stayed in the stack.
   */
  popRoute(routeAccepts: boolean): boolean {
    if (!routeAccepts) return false;
    if (this.pages().at(-1)?.key === 'SosPage') this.callbacks.onCloseSos();
    else if (this._selectMap) this.selectMap = false;
    else if (this.pages().at(-1)?.key === 'SmsValidationPage') {
      this._smsPagePopped = true;
      this.notifyListeners();
    }
    return true;
  }
}
