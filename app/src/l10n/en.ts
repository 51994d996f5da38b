import { account } from './en/account';
import { common } from './en/common';
import { enrolment } from './en/enrolment';
import { incidents } from './en/incidents';
import { layout } from './en/layout';
import { outbox } from './en/outbox';
import { readiness } from './en/readiness';
import { registers } from './en/registers';
import { tracking } from './en/tracking';
import type { AppLocalizations } from './es';

/** The English text set; a text missing here is a type error. */
export const AppLocalizationsEn: AppLocalizations = {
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
