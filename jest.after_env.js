// Every case starts as a fresh tap: what an earlier case opened is no double tap of this one.
const { forgetRecentLaunches } = require('./src/platform/launch_repeats');

beforeEach(() => forgetRecentLaunches());
