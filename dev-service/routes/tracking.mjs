/**
 * The visit/event and impressions endpoints. Both take posts without a token: guests are tracked
 * too. What they receive is in the request record ("/__test/requests").
 */
export function register(app) {
  app.post('/4/event_list', async () => ({ status: 'ok' }));
  app.post('/3/impressions', async () => ({ status: 'ok' }));
}
