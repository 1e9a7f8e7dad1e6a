/**
 * Test-only replies under "/__e2e/", open to other origins (CORS), so browser tests can check what
 * a request carries when it goes to a host other than the service, and get replies of any status,
 * body or delay. Unlike "/__test/", these requests are recorded like any other.
 */
const MAX_DELAY_MS = 10_000;

function allowOrigin(reply) {
  reply.header('access-control-allow-origin', '*');
}

export function register(app) {
  app.options('/__e2e/*', async (req, reply) => {
    allowOrigin(reply);
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE');
    reply.header('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
    reply.header('access-control-max-age', '0');
    return reply.code(204).send();
  });

  // ?status=404&body=<JSON text>&delay=<ms>; ?raw=<text> answers with that text as it is.
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/__e2e/reply',
    handler: async (req, reply) => {
      allowOrigin(reply);
      const { status = '200', body, raw, delay = '0' } = req.query;
      const ms = Math.min(Math.max(Number(delay) || 0, 0), MAX_DELAY_MS);
      if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
      reply.code(Number(status) || 200);
      if (raw !== undefined) return reply.type('text/plain').send(String(raw));
      let payload = { status: 'ok' };
      if (body !== undefined) {
        try {
          payload = JSON.parse(String(body));
        } catch {
          return reply.code(400).send({ error: 'body is not JSON' });
        }
      }
      return reply.type('application/json').send(JSON.stringify(payload));
    },
  });
}
