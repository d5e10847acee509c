// In a browser the Back button stands for the phone's back action. The app keeps one history
// entry of its own above the page's: Back leaves it, the top-most back action of the app runs and
// the entry is put back, so that the next Back stays in the app as well. When nothing in the app
// goes back, the browser goes on to the page before the app, if there is one. The address is never
// changed or read. Escape closes the top-most dialog or the drawer, and that one alone.
import { useEffect, useRef } from 'react';

import type { BackLayer } from './backAction';

const RANK: Record<BackLayer, number> = { screen: 0, drawer: 1, dialog: 2 };

interface Registered {
  rank: number;
  run: () => boolean;
}

/** In the order they came; within a layer the latest is the top-most. */
const registered: Registered[] = [];

function topFirst(): Registered[] {
  return registered
    .map((entry, order) => ({ entry, order }))
    .sort((a, b) => b.entry.rank - a.entry.rank || b.order - a.order)
    .map(({ entry }) => entry);
}

const MARK = 'lumoraBack';
const isOwnEntry = (state: unknown) => typeof state === 'object' && state !== null && MARK in state;
const pushOwnEntry = () => window.history.pushState({ [MARK]: true }, '');

function onPopState(event: PopStateEvent) {
  // Forward onto the app's entry (or the copy of it a reload keeps) asks for nothing.
  if (isOwnEntry(event.state)) return;
  const wentBack = topFirst().some((entry) => entry.run());
  pushOwnEntry();
  // Two steps: the entry just pushed and the page's own one. Without an earlier page it stays.
  if (!wentBack) window.history.go(-2);
}

function onKeyUp(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  const top = topFirst()[0];
  if (!top || top.rank === RANK.screen) return;
  // The drawer and the dialogs each listen for Escape: without this a dialog opened from the
  // drawer would close the drawer with it.
  event.stopPropagation();
  top.run();
}

function onPageShow(event: PageTransitionEvent) {
  // Back into the app from another page: the entry it stands on is the page's own.
  if (event.persisted && !isOwnEntry(window.history.state)) pushOwnEntry();
}

let started = false;

function start() {
  if (started) return;
  started = true;
  if (!isOwnEntry(window.history.state)) pushOwnEntry();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keyup', onKeyUp, true);
  window.addEventListener('pageshow', onPageShow);
}

/** Makes `action` the back action of its layer while `active`; it answers whether it went back. */
export function useBackAction(active: boolean, action: () => boolean, layer: BackLayer): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!active) return;
    start();
    const entry: Registered = { rank: RANK[layer], run: () => latest.current() };
    registered.push(entry);
    return () => {
      registered.splice(registered.indexOf(entry), 1);
    };
  }, [active, layer]);
}
