// The one part of react-native-web used directly, typed as far as it is used.
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: { setDeadline(deadline: number): void };
  export default InteractionManager;
}

// The server renderer, used at build time to draw the first page.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToString(element: ReactElement): string;
}

// react-native-web's factory for a DOM element of a given tag with React Native's props.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(type: string, props: object): ReactElement;
}
