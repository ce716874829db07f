'use strict';

// The reply envelope every "/ms/" endpoint answers with: "code" 1 means success.

function ok(data = null, msg = 'success') {
  return { code: 1, msg, data };
}

function fail(code, msg, data = null) {
  return { code, msg, data };
}

function isEnvelope(value) {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Number.isInteger(value.code) &&
    typeof value.msg === 'string' &&
    'data' in value
  );
}

module.exports = { ok, fail, isEnvelope };
