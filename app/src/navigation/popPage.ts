import { createContext, useContext } from 'react';

/** What the page stack hands its pages: a back arrow asks it to remove the top page. */
export const PopContext = createContext<(accept?: boolean) => boolean>(() => false);

/** For a page's back arrow: asks the state machine to remove the top page. */
export function usePopPage(): (accept?: boolean) => boolean {
  return useContext(PopContext);
}
