// A stand-in for Fabric's UI manager (`nativeFabricUIManager`): it keeps the shadow nodes React
// creates and clones, and at each completeRoot reads the committed tree: how many native views it
// has, the texts its paragraphs draw, and the placeholders and labels its views carry.

export interface DrawnScreen {
  /** Native views in the committed tree. */
  views: number;
  /** Every text the tree draws, in tree order (RCTRawText / RCTParagraph contents). */
  texts: string[];
  /** Placeholders and accessibility labels of the tree's views, for finding fields. */
  labels: string[];
  /** The routes of the native stacks' screens in the tree, outermost first (from each screen's id). */
  routes?: string[];
}

interface ShadowNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
  instanceHandle: unknown;
}

// Nodes that are parts of a paragraph's text, not views of their own.
const TEXT_PARTS = new Set(['RCTRawText', 'RCTVirtualText']);
const PARAGRAPHS = new Set(['RCTText', 'RCTParagraph']);
const LABELS = ['placeholder', 'accessibilityLabel', 'aria-label'];

function textOf(node: ShadowNode): string {
  if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
  return node.children.map(textOf).join('');
}

function screenOf(roots: ShadowNode[]): DrawnScreen {
  const routes: string[] = [];
  const screen: DrawnScreen = { views: 0, texts: [], labels: [], routes };
  const visit = (node: ShadowNode) => {
    if (!TEXT_PARTS.has(node.viewName)) screen.views += 1;
    // React Navigation keys a route "<name>-<id>" (the app's names have no dash), and the native
    // stack gives each screen that key.
    const { screenId } = node.props;
    if (node.viewName === 'RNSScreen' && typeof screenId === 'string') {
      routes.push(screenId.split('-')[0] ?? screenId);
    }
    for (const name of LABELS) {
      const label = node.props[name];
      if (typeof label === 'string' && label !== '') screen.labels.push(label);
    }
    if (PARAGRAPHS.has(node.viewName)) {
      screen.texts.push(textOf(node));
      return;
    }
    node.children.forEach(visit);
  };
  roots.forEach(visit);
  return screen;
}

/** Merges a props diff from React into a node's props (null removes a prop, as natively). */
function merged(props: Record<string, unknown>, diff: Record<string, unknown> | null) {
  const next = { ...props, ...(diff ?? {}) };
  for (const [name, value] of Object.entries(diff ?? {})) if (value === null) delete next[name];
  return next;
}

// Fabric's event priorities, as the native binding reports them.
const EVENT_PRIORITY = { discrete: 2, continuous: 8, normal: 32, idle: 536870912 };

export function createFabric(onCommit: (rootTag: number, screen: DrawnScreen) => void) {
  const clone = (node: ShadowNode, change: Partial<ShadowNode>): ShadowNode => ({
    ...node,
    ...change,
  });
  let eventHandler: unknown;
  const size = [0, 0, 360, 780];
  return {
    get eventHandler() {
      return eventHandler;
    },
    createNode: (
      tag: number,
      viewName: string,
      _rootTag: number,
      props: Record<string, unknown>,
      instanceHandle: unknown,
    ): ShadowNode => ({ tag, viewName, props: merged({}, props), children: [], instanceHandle }),
    cloneNode: (node: ShadowNode) => clone(node, { children: [...node.children] }),
    cloneNodeWithNewChildren: (node: ShadowNode) => clone(node, { children: [] }),
    cloneNodeWithNewProps: (node: ShadowNode, diff: Record<string, unknown>) =>
      clone(node, { props: merged(node.props, diff), children: [...node.children] }),
    cloneNodeWithNewChildrenAndProps: (node: ShadowNode, diff: Record<string, unknown>) =>
      clone(node, { props: merged(node.props, diff), children: [] }),
    appendChild: (parent: ShadowNode, child: ShadowNode) => {
      parent.children.push(child);
      return child;
    },
    createChildSet: (): ShadowNode[] => [],
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
      set.push(child);
    },
    completeRoot: (rootTag: number, set: ShadowNode[]) => onCommit(rootTag, screenOf(set)),
    registerEventHandler: (handler: unknown) => {
      eventHandler = handler;
    },
    // No layout is computed: every view measures as the whole window.
    measure: (_node: unknown, done: (...box: number[]) => void) => done(...size, 0, 0),
    measureInWindow: (_node: unknown, done: (...box: number[]) => void) => done(...size),
    measureLayout: (_a: unknown, _b: unknown, _fail: () => void, done: (...b: number[]) => void) =>
      done(...size),
    getBoundingClientRect: () => size,
    configureNextLayoutAnimation: () => undefined,
    sendAccessibilityEvent: () => undefined,
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps: () => undefined,
    dispatchCommand: () => undefined,
    setIsJSResponder: () => undefined,
    findNodeAtPoint: (_node: unknown, _x: number, _y: number, done: (h: unknown) => void) =>
      done(null),
    compareDocumentPosition: () => 0,
    unstable_DefaultEventPriority: EVENT_PRIORITY.normal,
    unstable_DiscreteEventPriority: EVENT_PRIORITY.discrete,
    unstable_ContinuousEventPriority: EVENT_PRIORITY.continuous,
    unstable_IdleEventPriority: EVENT_PRIORITY.idle,
    unstable_getCurrentEventPriority: () => EVENT_PRIORITY.normal,
  };
}
