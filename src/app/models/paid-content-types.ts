// The kinds of paid content live once, in the constants; this path stays for its importers.
export { PaidContentTypes } from '../utils/constants';
