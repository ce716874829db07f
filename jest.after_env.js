// Every case starts as a fresh tap: what an earlier case opened is no double tap of this one.
const { forgetRecentLaunches } = require('./src/platform/device/launch_repeats');
const { configure } = require('@testing-library/react-native');

// waitFor and findBy* end as soon as their check passes; their time limit is only a safety net,
// generous enough for a machine under full load.
configure({ asyncUtilTimeout: 30_000 });

beforeEach(() => forgetRecentLaunches());
