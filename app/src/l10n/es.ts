import { account } from './es/account';
import { common } from './es/common';
import { enrolment } from './es/enrolment';
import { incidents } from './es/incidents';
import { registers } from './es/registers';

/** The Spanish text set. Each screen area keeps its texts in its own file under es/. */
export const AppLocalizationsEs = {
  ...common,
  ...account,
  ...enrolment,
  ...incidents,
  ...registers,
};

export type AppLocalizations = typeof AppLocalizationsEs;
