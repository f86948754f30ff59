// The kit's test helpers that an app's tests use too: the test frame's own session history, uncaught
// errors gathered rather than failing the test, and the licence registry emptied between tests.
export { resetLicenseRegistry } from '../src/platform/license_collectors';
export { frameHistory } from './platform/frame_history';
export { gatherReportedErrors } from './reported_errors';
