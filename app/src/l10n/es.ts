import { account } from './es/account';
import { common } from './es/common';
import { enrolment } from './es/enrolment';
import { incidents } from './es/incidents';
import { layout } from './es/layout';
import { outbox } from './es/outbox';
import { readiness } from './es/readiness';
import { registers } from './es/registers';
import { tracking } from './es/tracking';

/** The Spanish text set. Each screen area keeps its texts in its own file under es/. */
export const AppLocalizationsEs = {
  ...common,
  ...account,
  ...enrolment,
  ...incidents,
  ...registers,
  ...layout,
  ...tracking,
  ...outbox,
  ...readiness,
};

export type AppLocalizations = typeof AppLocalizationsEs;
