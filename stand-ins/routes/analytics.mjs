// The analytics collector: the browser library posts base64 JSON in the form field `data` to
// /track (events) and /engage (people profiles). Decoded records are kept for the tests.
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

export function register(api, { state }) {
  const collect = (into) => (req, res) => {
    let records;
    try {
      records = decodeData(req.body?.data ?? req.query.data);
    } catch {
      return res.status(400).json({ status: 0, error: 'data is not JSON' });
    }
    state()[into].push(...records);
    if (req.query.verbose === '1') res.json({ status: 1, error: null });
    else res.type('text/plain').send('1');
  };
  for (const path of ['/analytics/track', '/analytics/track/']) api.all(path, collect('analyticsEvents'));
  for (const path of ['/analytics/engage', '/analytics/engage/']) api.all(path, collect('analyticsProfiles'));
}
