// The public health check. Test switches under /__health/faults replace the next
// answers with a given status and body (bad bodies, 401, 500).
const version = '1.1.0-dev';

let faults = [];

function setFaults(body) {
  const b = body && typeof body === 'object' && !Array.isArray(body) ? body : {};
  const times = Number.isInteger(b.times) && b.times > 0 ? Math.min(b.times, 1000) : 1;
  const status = Number.isInteger(b.status) ? b.status : 200;
  // `body` absent: an empty answer; anything else goes out as the JSON body.
  const answer = 'body' in b ? { status, body: b.body } : { status, raw: '', type: 'application/json' };
  faults = b.always === true ? [{ ...answer, always: true }] : Array.from({ length: times }, () => answer);
  return { pending: faults.length, always: b.always === true };
}

export function register(api) {
  api.onReset(() => {
    faults = [];
  });

  // {status?, body?, times?, always?}: the next answers of GET /health.
  api.route('POST', '/__health/faults', ({ body }) => ({ body: { data: setFaults(body) } }));
  api.route('DELETE', '/__health/faults', () => {
    faults = [];
    return { body: { data: { pending: 0 } } };
  });

  api.route('GET', '/health', () => {
    if (faults.length > 0) {
      const f = faults[0].always ? faults[0] : faults.shift();
      return f.raw !== undefined ? { status: f.status, raw: f.raw, type: f.type } : f;
    }
    return { body: { success: true, data: { status: 'ok', version, time: new Date().toISOString() } } };
  });
}
