/*
 * Builds the Redux store that holds the sign-in state under `Auth` and types the hooks from it.
 * `makeAppStore` returns a new store per call, so tests share no state.
 */
import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AuthReducer } from './auth';

export function makeAppStore() {
  return configureStore({ reducer: { Auth: AuthReducer } });
}

export const AppStore = makeAppStore();

export type AppState = ReturnType<typeof AppStore.getState>;
export type AppDispatch = typeof AppStore.dispatch;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppStore = useStore.withTypes<typeof AppStore>();
