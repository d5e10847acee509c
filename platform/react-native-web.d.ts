// The parts of react-native-web, and of React's server renderer, that the app imports by path
// (past react-native's own types, which describe the phone), typed as far as they are used.
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: { setDeadline(deadline: number): void };
  export default InteractionManager;
}

// The server renderer, used at build time to prerender the first page.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToString(element: ReactElement): string;
}

// react-native-web's factory for a DOM element of a given tag with React Native's props.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(type: string, props: object): ReactElement;
}

// react-native-web's registry: it prerenders an app (getApplication) and runs it in a page's
// root, hydrating what was prerendered there.
declare module 'react-native-web/dist/exports/AppRegistry' {
  import type { ComponentType, ReactElement } from 'react';

  const AppRegistry: {
    registerComponent(appKey: string, getComponent: () => ComponentType): string;
    getApplication(
      appKey: string,
      parameters?: { initialProps?: object },
    ): { element: ReactElement; getStyleElement(): ReactElement };
    runApplication(
      appKey: string,
      parameters: { rootTag: HTMLElement | null; hydrate?: boolean; initialProps?: object },
    ): void;
  };
  export default AppRegistry;
}
