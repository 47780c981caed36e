import { makeAutoObservable } from 'mobx';

export type AnalyticsParams = Record<string, string | number>;

/** One analytics service (the app sends every event to two of them). */
export interface AnalyticsService {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface RecordedEvent {
  service: string;
  name: string;
  params: AnalyticsParams;
}

/** Keeps every event in memory for tests and development. */
export class AnalyticsRecorder {
  events: RecordedEvent[] = [];
  collectionEnabled: boolean | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  service(serviceName: string): AnalyticsService {
    return {
      logEvent: async (name, params) => {
        this.record(serviceName, name, params);
      },
      setCollectionEnabled: async (enabled) => {
        this.setEnabled(enabled);
      },
    };
  }

  record(service: string, name: string, params: AnalyticsParams): void {
    this.events.push({ service, name, params: { ...params } });
  }

  setEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
  }

  clear(): void {
    this.events.splice(0);
  }
}
