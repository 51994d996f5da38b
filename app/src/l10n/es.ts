import { common } from './es/common';
import { incidents } from './es/incidents';

/** The Spanish text set. Each screen area keeps its texts in its own file under es/. */
export const AppLocalizationsEs = {
  ...common,
  ...incidents,
};

export type AppLocalizations = typeof AppLocalizationsEs;
