import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';

/**
 * Every stand-in service is a Fastify instance built by this helper: CORS open for the web build,
 * duplicate slashes kept as sent (some published addresses carry "//"), and every failure turned into
 * a JSON answer with a 4xx/5xx status and never a stack trace.
 */
export async function createService(options: FastifyServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, ...options });
  await app.register(cors, { origin: true });
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    const message = status === 500 ? 'internal error' : (error.message ?? 'bad request');
    if (status === 500) console.error('[service] unexpected failure:', error.message);
    void reply.status(status).send({ status: false, message });
  });
  app.setNotFoundHandler((request, reply) => {
    void reply.status(404).send({ status: false, error: 404, message: 'page not found', path: request.url });
  });
  return app;
}

/** Starts a built service on the given port (0 picks a free one) and returns its base address. */
export async function listen(app: FastifyInstance, port: number, host = 'localhost'): Promise<string> {
  await app.listen({ port, host });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('service did not bind a TCP port');
  return `http://${host === '0.0.0.0' || host === '::' ? 'localhost' : host}:${address.port}`;
}
