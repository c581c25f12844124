// Moved to src/test/renderRoute; kept for the tests that still import it from here.
export { renderScreen, reply } from '../../test/renderRoute';
