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
};

export type NewRecord = Omit<RecordedRequest, 'id' | 'time'>;

export class Recorder {
  private records: RecordedRequest[] = [];
  private nextId = 1;

  add(entry: NewRecord): RecordedRequest {
    const record: RecordedRequest = { id: this.nextId++, time: Date.now(), ...entry };
    this.records.push(record);
    return record;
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
