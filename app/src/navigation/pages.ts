/** The pages of the app's stacks; a page's key is its name, so its screen lives while it stays. */
export type Page =
  | { key: 'SplashPage' }
  | { key: 'UserSignInPage' }
  | { key: 'SmsValidationPage'; phone: string }
  | { key: 'LayoutPage' }
  | { key: 'ComplaintReportPage' }
  | { key: 'ComplaintMapPage' }
  | { key: 'ComplaintAttachedPage'; complaintId: number }
  | { key: 'SosPage' };

export type PageKey = Page['key'];
