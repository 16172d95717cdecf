/** Paths of the outside services; the dev and preview servers answer them under the same names. */
export const UPDATE_PATH = '/getupdate';
export const NETWORK_TEST_PATH = '/ip';
