import type { MicPermission, SpeechHandlers, SpeechRecognizer } from './speech';

/** Plays a script: the permission, whether recognition is available, then results or errors. */
export class SimulatedSpeechRecognizer implements SpeechRecognizer {
  permission: MicPermission = 'granted';
  available = true;
  /** What the farmer "says" once listening starts; each is reported in turn. */
  script: ({ words: string } | { error: string })[] = [];
  listening = false;
  readonly sessions: string[] = [];
  private handlers: SpeechHandlers | null = null;

  async micPermission(): Promise<MicPermission> {
    return this.permission;
  }

  async requestMicPermission(): Promise<MicPermission> {
    return this.permission;
  }

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    if (!this.available) return false;
    this.handlers = handlers;
    return true;
  }

  async listen(locale: string): Promise<void> {
    this.listening = true;
    this.sessions.push(locale);
    const steps = [...this.script];
    for (const step of steps) {
      await Promise.resolve();
      if (!this.listening) return;
      if ('words' in step) this.handlers?.onResult(step.words);
      else this.handlers?.onError(step.error);
    }
  }

  async stop(): Promise<void> {
    this.listening = false;
  }

  clear(): void {
    this.permission = 'granted';
    this.available = true;
    this.script = [];
    this.listening = false;
    this.sessions.length = 0;
  }
}
