/**
 * Speech to text for voice search: the microphone permission, then one
 * listening session that reports recognised words and errors until stopped.
 */
export type MicPermission = 'granted' | 'denied' | 'prompt';

export interface SpeechHandlers {
  onResult: (words: string) => void;
  onError: (message: string) => void;
}

export interface SpeechRecognizer {
  micPermission(): Promise<MicPermission>;
  requestMicPermission(): Promise<MicPermission>;
  /** False when this device cannot recognise speech, or the user refused it. */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  listen(locale: string): Promise<void>;
  stop(): Promise<void>;
}

interface WebSpeechResultEvent {
  results: ArrayLike<ArrayLike<{ transcript: string }>>;
}
interface WebSpeech {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((e: WebSpeechResultEvent) => void) | null;
  onerror: ((e: { error: string; message?: string }) => void) | null;
  start(): void;
  stop(): void;
}
type WebSpeechCtor = new () => WebSpeech;

/** The browser's Web Speech recogniser, where it has one. */
export class BrowserSpeechRecognizer implements SpeechRecognizer {
  private recognizer: WebSpeech | null = null;
  private handlers: SpeechHandlers | null = null;

  async micPermission(): Promise<MicPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  async requestMicPermission(): Promise<MicPermission> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    const w = window as unknown as {
      SpeechRecognition?: WebSpeechCtor;
      webkitSpeechRecognition?: WebSpeechCtor;
    };
    const Ctor = w.SpeechRecognition ?? w.webkitSpeechRecognition;
    if (!Ctor) return false;
    this.handlers = handlers;
    const r = new Ctor();
    r.interimResults = true;
    r.continuous = false;
    r.onresult = (e) => {
      const words = Array.from(e.results, (alt) => alt[0]?.transcript ?? '').join('');
      this.handlers?.onResult(words);
    };
    r.onerror = (e) => this.handlers?.onError(e.message || e.error);
    this.recognizer = r;
    return true;
  }

  async listen(locale: string): Promise<void> {
    if (!this.recognizer) return;
    this.recognizer.lang = locale;
    this.recognizer.start();
  }

  async stop(): Promise<void> {
    this.recognizer?.stop();
  }
}
