/** The route of the test caller page. */
export const CALLER_PAGE = 'testPickers';
