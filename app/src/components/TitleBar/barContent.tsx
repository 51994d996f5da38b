import type { ReactNode } from 'react';

import type { TitleBarProps } from './types';

/** What a bar holds, in order: the leading action, the title (or what is drawn instead), the actions. */
export function barContent(props: TitleBarProps, drawTitle: (title: string) => ReactNode) {
  return (
    <>
      {props.leading}
      {props.titleNode ?? drawTitle(props.title ?? '')}
      {props.actions}
    </>
  );
}
