import { common } from './es/common';

/** The Spanish text set. Each screen area keeps its texts in its own file under es/. */
export const AppLocalizationsEs = {
  ...common,
};

export type AppLocalizations = typeof AppLocalizationsEs;
