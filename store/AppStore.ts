import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AuthReducer, logout } from './auth';

export function makeAppStore() {
  return configureStore({ reducer: { Auth: AuthReducer } });
}

export const AppStore = makeAppStore();

/** Puts the app's one store back as the app starts it, signed out: tests start the app anew. */
export function resetAppStore() {
  AppStore.dispatch(logout());
}

export type AppState = ReturnType<typeof AppStore.getState>;
export type AppDispatch = typeof AppStore.dispatch;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppStore = useStore.withTypes<typeof AppStore>();
