/** The country names attendees and organizations choose from: the app's own list, in its order. */
export { COUNTRIES } from '../../../src/shared/modals/countries';
