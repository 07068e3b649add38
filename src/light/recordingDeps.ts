// What the recording needs from the rest of the app and what it hands on: the app's instance
// (appLightSession.ts) wires the real services, tests hand fakes.
import type { LightData } from "../storage/entities";
import type { RecordingJournal } from "./recordingJournal";

/** What the recording needs from the rest of the app; the app's instance wires the real services. */
export interface LightSessionDeps {
  now(): number;
  lightDao(): {
    /** Settles with the new row's id (a fake may give none: nothing is then kept beside it). */
    insertItem(data: LightData): Promise<unknown>;
    /** The newest sessions without their samples, newest first (to see whether one is stored). */
    findNewest?(limit: number): Promise<LightData[]>;
  };
  toast(text: string): void;
  keepScreenOn(): Promise<void>;
  releaseScreen(): Promise<void>;
  /** Where the recording in progress is kept as it goes; absent: nowhere. */
  journal?: RecordingJournal;
  /** Told when a recording starts (the day's count of recordings). */
  recordingStarted?(): void;
  /** Told after every stored session (the app asks for persistent storage after the first). */
  sessionSaved?(): void;
  /** Id of the scene the lux page judges by now; a session keeps the one chosen when it stops. */
  sceneId?(): string | null;
  /** The app's own table beside the sessions, where a session's scene is kept. */
  sessionNotes?(): { setScene(sessionId: number, scene: string | null): Promise<void> };
}

/** The floating window's side of every accepted sample and every stop (installed by the overlay code). */
export interface WindowFeed {
  sampleAccepted(): Promise<void>;
  recordingStopped(): Promise<void>;
}

export interface ClosableHandle {
  close(): Promise<void>;
}
