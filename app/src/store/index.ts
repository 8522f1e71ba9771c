// The session store: one Pinia options store of state, getters, mutations (`m*`, the only
// writers of fields) and actions (`a*`, what screens call).
import { defineStore } from 'pinia';
import { state } from './modules/state';
import { getters } from './modules/getters';
import { mutations } from './modules/mutations';
import { actions } from './modules/actions';

/** The client's session store. */
export const useStore = defineStore('session', {
  state,
  getters,
  actions: { ...mutations, ...actions },
});

export type SessionStore = ReturnType<typeof useStore>;

export { GRAB_WAIT_SECONDS } from './modules/mutations';
export type { OrderListEdit, PushEdit, DeleteEdit } from './modules/mutations';
export type { State, LocationRecord } from './modules/state';
