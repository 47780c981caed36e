/** What both expense controllers share: the session, the language and closing their pages. */
export { apiUrl, closePage, credentials, languageCode } from '../controller_context';
