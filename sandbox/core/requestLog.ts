// One line per request: method, path (without its query), service code, the reply's status text,
// the HTTP status when it differs, and the time taken. Never headers, bodies or queries, so no
// credential, token, password or PIN can reach the console.
import type { FastifyInstance } from 'fastify';

export interface RequestRecord {
  method: string;
  path: string;
  serviceCode: string;
  status: string;
  http: number;
  ms: number;
}

const KEEP = 500;

export class RequestLog {
  private readonly records: RequestRecord[] = [];

  constructor(
    private readonly print: (line: string) => void,
    private readonly keep: boolean,
  ) {}

  install(app: FastifyInstance): void {
    app.decorateRequest('sandboxCode', '');
    app.decorateRequest('sandboxStatus', '');
    app.addHook('onResponse', async (request, reply) => {
      const record: RequestRecord = {
        method: request.method,
        path: request.url.split('?')[0],
        serviceCode: request.sandboxCode,
        status: request.sandboxStatus || String(reply.statusCode),
        http: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      };
      if (this.keep && !record.path.startsWith('/__sandbox')) {
        this.records.push(record);
        if (this.records.length > KEEP) this.records.splice(0, this.records.length - KEEP);
      }
      this.print(formatRecord(record));
    });
  }

  recent(): RequestRecord[] {
    return [...this.records];
  }

  clear(): void {
    this.records.length = 0;
  }
}

export function formatRecord(r: RequestRecord): string {
  const http = r.http === 200 || String(r.http) === r.status ? '' : ` http=${r.http}`;
  return `${r.method} ${r.path} ${r.serviceCode || '-'} ${r.status}${http} ${r.ms}ms`;
}
