// A control route that adds `count` rows of something to one user's history (for benchmarks).
import type { FastifyInstance } from 'fastify';

import type { Store } from './store';

export function bulkSeedRoute(
  control: FastifyInstance,
  path: string,
  store: Store,
  now: () => Date,
  seed: (store: Store, userId: number, count: number, now: Date) => void,
  /** What the answer reports once seeded (the user's total, for instance). */
  totals: (userId: number) => Record<string, number>,
): void {
  control.post<{ Body: { email: string; count: number } }>(
    path,
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'count'],
          additionalProperties: false,
          properties: {
            email: { type: 'string', minLength: 1 },
            count: { type: 'integer', minimum: 1, maximum: 100_000 },
          },
        },
      },
    },
    async (request, reply) => {
      const user = store.userByEmail(request.body.email);
      if (!user) return reply.code(404).send({ error: 'no such user' });
      const started = performance.now();
      seed(store, user.id, request.body.count, now());
      return {
        ok: true,
        added: request.body.count,
        ...totals(user.id),
        ms: Math.round(performance.now() - started),
      };
    },
  );
}
