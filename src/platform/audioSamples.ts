// The microphone as a stream of sample buffers (Float32, −1..1) for the decibel meter.
//
// One stream for the app, opened with {"sampleRate": 44100}: the first listener opens the
// microphone and the audio graph, the last one to leave closes them again. The browser's echo
// cancellation, gain control and noise suppression are switched off: automatic gain control alone
// shrinks a steady tone within a second, and a meter must see the level that reaches it.
import workletUrl from "./audioSamples.worklet.ts?worker&url";

export interface AudioSampleArgs {
  sampleRate: number;
}

export type SamplesListener = (samples: Float32Array) => void;
export type SamplesErrorListener = (error: unknown) => void;

export interface AudioSampleStream {
  /** Returns the function that ends this subscription. An error ends it too. */
  listen(onSamples: SamplesListener, onError?: SamplesErrorListener): () => void;
}

interface Subscriber {
  onSamples: SamplesListener;
  onError?: SamplesErrorListener;
}

interface Capture {
  stop(): void;
}

async function openCapture(args: AudioSampleArgs, emit: (samples: Float32Array) => void): Promise<Capture> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) throw new Error("NotSupportedError: no microphone access in this browser");
  const stream = await media.getUserMedia({
    audio: { echoCancellation: false, autoGainControl: false, noiseSuppression: false },
    video: false,
  });
  let context: AudioContext | null = null;
  try {
    context = new AudioContext({ sampleRate: args.sampleRate });
    let source: MediaStreamAudioSourceNode;
    try {
      source = context.createMediaStreamSource(stream);
    } catch (e) {
      // Some engines cannot resample a microphone into a context of another rate; the reading
      // only looks at the buffer's extremes, so the device's own rate serves as well.
      if ((e as { name?: string }).name !== "NotSupportedError") throw e;
      void context.close().catch(() => {});
      context = new AudioContext();
      source = context.createMediaStreamSource(stream);
    }
    await context.audioWorklet.addModule(workletUrl);
    const tap = new AudioWorkletNode(context, "sample-tap", { numberOfInputs: 1, numberOfOutputs: 1 });
    tap.port.onmessage = (event: MessageEvent<Float32Array>) => emit(event.data);
    // Pulled by the destination through a muted gain, so nothing is played back.
    const mute = context.createGain();
    mute.gain.value = 0;
    source.connect(tap).connect(mute).connect(context.destination);
    if (context.state === "suspended") await context.resume().catch(() => {});
    const ctx = context;
    return {
      stop() {
        tap.port.onmessage = null;
        source.disconnect();
        tap.disconnect();
        for (const track of stream.getTracks()) track.stop();
        void ctx.close().catch(() => {});
      },
    };
  } catch (e) {
    for (const track of stream.getTracks()) track.stop();
    void context?.close().catch(() => {});
    throw e;
  }
}

class SharedAudioSampleStream implements AudioSampleStream {
  private readonly subscribers = new Set<Subscriber>();
  private capture: Capture | null = null;
  private opening: Promise<void> | null = null;

  constructor(private readonly args: AudioSampleArgs) {}

  listen(onSamples: SamplesListener, onError?: SamplesErrorListener): () => void {
    const subscriber: Subscriber = { onSamples, onError };
    this.subscribers.add(subscriber);
    this.ensureOpen();
    return () => {
      if (this.subscribers.delete(subscriber)) this.closeIfUnused();
    };
  }

  private ensureOpen(): void {
    if (this.capture || this.opening) return;
    this.opening = openCapture(this.args, (samples) => {
      for (const s of [...this.subscribers]) s.onSamples(samples);
    }).then(
      (capture) => {
        this.opening = null;
        this.capture = capture;
        this.closeIfUnused();
      },
      (error) => {
        this.opening = null;
        // every current subscription ends with the error; a later listener tries again
        const ended = [...this.subscribers];
        this.subscribers.clear();
        for (const s of ended) s.onError?.(error);
      },
    );
  }

  private closeIfUnused(): void {
    if (this.subscribers.size > 0 || !this.capture) return;
    this.capture.stop();
    this.capture = null;
  }
}

let stream: AudioSampleStream | null = null;

/** The app's one microphone sample stream. */
export function audioSampleStream(args: AudioSampleArgs = { sampleRate: 44100 }): AudioSampleStream {
  stream ??= new SharedAudioSampleStream(args);
  return stream;
}

export function setAudioSampleStream(fake: AudioSampleStream | null): void {
  stream = fake;
}
