// The browser facility's entries in its encrypted store.
export const USERNAME = 'username';
export const ACTIVATE = 'activate';
export const ENROLMENT = 'credential';
