// Remote configuration.
export function register(api, { state }) {
  api.get('/config/:key', (req, res) => {
    const record = state().config[req.params.key];
    if (!record) return res.status(404).json({ code: 'E_CONFIG_NOT_FOUND' });
    res.json(record);
  });
}
