/*
 * One shared emitter carries the app-wide signals. AppEvents fixes each event's arguments:
 * TOKEN_CHANGE brings the access token, the others nothing.
 */
import EventEmitter from 'eventemitter3';

/** App-wide events. */
export const TOKEN_CHANGE = 'TOKEN_CHANGE';
export const LOGOUT = 'LOGOUT';
export const SAVED_CANCER_PROTOCOL_CHANGED = 'SAVED_CANCER_PROTOCOL_CHANGED';

export interface AppEvents {
  [TOKEN_CHANGE]: [accessToken: string];
  [LOGOUT]: [];
  [SAVED_CANCER_PROTOCOL_CHANGED]: [];
}

export const appEvents = new EventEmitter<AppEvents>();
