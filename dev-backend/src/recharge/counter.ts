import { onReset, peek, route, type Handler, type Service } from '../registry';

/**
 * Requests per path of the recharge family, counted by path alone: a query
 * can carry a PIN, so none is kept.
 */
let counts = new Map<string, number>();
onReset(() => {
  counts = new Map();
});

export function countedRoute(service: Service, path: string, handler: Handler): void {
  route(service, path, (req) => {
    counts.set(path, (counts.get(path) ?? 0) + 1);
    return handler(req);
  });
}

peek('requests', (q) => counts.get(q.get('path') ?? '') ?? 0);
