// Remote configuration, the delivery allowance of single users and the app version record.
import { refuse } from '../lib/http.mjs';

export function seed(state) {
  // Keeps a record that state.config already holds, so state.config must exist before this runs;
  // the two fields below are overwritten on each call.
  state.config.deliveryEnabled ??= { value: true };
  state.deliveryAllowedUsers = ['customer@korvella.test'];
  state.appVersion = {
    forceUpdate: false,
    optionalUpdate: true,
    minAndroidVersion: '5.0.0',
    minIosVersion: '5.0.0',
    oneUrl: 'http://127.0.0.1:4310/shop/app',
  };
}

export function register(api, { state }) {
  api.get('/config/:key', (req, res) => {
    const record = state().config[req.params.key];
    // The check is on the record, not its value, so a stored false still passes and is answered.
    if (!record) return refuse(res, 404, 'E_CONFIG_NOT_FOUND');
    res.json(record);
  });

  // The newer endpoint answers the value itself.
  api.get('/v2/config/:key', (req, res) => {
    const record = state().config[req.params.key];
    if (!record) return refuse(res, 404, 'E_CONFIG_NOT_FOUND');
    res.json(record.value);
  });

  api.post('/v2/config/is-delivery-allowed', (req, res) => {
    const email = req.body?.email;
    if (typeof email !== 'string' || email === '') return refuse(res, 400, 'E_DEFAULT_ERROR');
    const lower = email.toLowerCase();
    res.json(state().deliveryAllowedUsers.some((allowed) => allowed.toLowerCase() === lower));
  });

  api.get('/app-version', (_req, res) => res.json(state().appVersion));

  // For tests: replace one configuration record, {value}.
  api.post('/__control/config/:key', (req, res) => {
    // Tests that the key is present, so false, 0 and null can be set too.
    if (!req.body || !('value' in req.body)) return refuse(res, 400, 'E_DEFAULT_ERROR');
    state().config[req.params.key] = { value: req.body.value };
    res.json(state().config[req.params.key]);
  });
}
