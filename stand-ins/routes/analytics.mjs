// The analytics collector: the browser library posts base64 JSON in the form field `data` to
// /track (events) and /engage (people profiles). Decoded records are kept for the tests. Each
// event goes in a request of its own, and requests on several connections can arrive in any
// order, so the events are kept in the order of the time the client gave each one (its `time`
// property), as the analytics service orders them, not in the order they arrived.
export function seed(state) {
  state.analyticsEvents = [];
  state.analyticsProfiles = [];
}

/** The records of one request: the `data` field holds one record or a batch. */
export function decodeData(data) {
  if (typeof data !== 'string' || data === '') return [];
  let text = data;
  try {
    const decoded = Buffer.from(data, 'base64').toString('utf8');
    if (/^[[{]/.test(decoded.trim())) text = decoded;
  } catch {
    // not base64: the library may also send plain JSON
  }
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : [parsed];
}

/** The time the client gave an event, in seconds since the epoch; undefined without one. */
function clientTime(record) {
  const time = record?.properties?.time;
  return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
}

/**
 * Puts `record` into `records` (kept in client time order) after every record of an earlier or
 * the same time; a record without a time goes last, as it arrived.
 */
export function insertByClientTime(records, record) {
  const time = clientTime(record);
  let at = records.length;
  if (time !== undefined) {
    while (at > 0 && (clientTime(records[at - 1]) ?? -Infinity) > time) at--;
  }
  records.splice(at, 0, record);
}

export function register(api, { state }) {
  const collect = (into, keep) => (req, res) => {
    let records;
    try {
      records = decodeData(req.body?.data ?? req.query.data);
    } catch {
      return res.status(400).json({ status: 0, error: 'data is not JSON' });
    }
    for (const record of records) keep(state()[into], record);
    if (req.query.verbose === '1') res.json({ status: 1, error: null });
    else res.type('text/plain').send('1');
  };
  const arrival = (records, record) => records.push(record);
  for (const path of ['/analytics/track', '/analytics/track/']) {
    api.all(path, collect('analyticsEvents', insertByClientTime));
  }
  for (const path of ['/analytics/engage', '/analytics/engage/']) {
    api.all(path, collect('analyticsProfiles', arrival));
  }
}
