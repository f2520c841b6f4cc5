import type { RouteName } from './routes';

// A type alias rather than an interface so it is assignable to Json for the control endpoint.
export type RecordedRequest = {
  id: number;
  /** Milliseconds since the epoch, when the request's body had arrived. */
  time: number;
  method: string;
  route: RouteName;
  path: string;
  /** Path and query exactly as received, so tests can check encoding and key order. */
  rawUrl: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
  /** The status answered; null while unanswered, and for ever when hung or refused. */
  status: number | null;
};

export type NewRecord = Omit<RecordedRequest, 'id' | 'time' | 'status'>;

/** What a route received, and how much of it was answered with a 2xx. */
export type RouteCount = { received: number; accepted: number };

export class Recorder {
  private records: RecordedRequest[] = [];
  private nextId = 1;

  add(entry: NewRecord): RecordedRequest {
    const record: RecordedRequest = {
      id: this.nextId++,
      time: Date.now(),
      ...entry,
      status: null,
    };
    this.records.push(record);
    return record;
  }

  answered(id: number, status: number): void {
    const record = this.records.find((candidate) => candidate.id === id);
    if (record) record.status = status;
  }

  /** Per address (path and query as received) of one route, or of all of them. */
  counts(route?: RouteName): Record<string, RouteCount> {
    const counts: Record<string, RouteCount> = {};
    for (const record of this.records) {
      if (route !== undefined && record.route !== route) continue;
      const count = (counts[record.rawUrl] ??= { received: 0, accepted: 0 });
      count.received += 1;
      if (record.status !== null && record.status >= 200 && record.status < 300)
        count.accepted += 1;
    }
    return counts;
  }

  /** Copies, so callers cannot change what later calls see. */
  list(route?: RouteName): RecordedRequest[] {
    return this.records
      .filter((record) => route === undefined || record.route === route)
      .map((record) => structuredClone(record));
  }

  clear(): void {
    this.records = [];
  }
}
