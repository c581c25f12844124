// No push SDK in a browser: the sandbox stand-in delivers.
export { pushStandIn as pushClient } from './push.standin';
