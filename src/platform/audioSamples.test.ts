/*
 * Checks how the microphone stream shares one recording among its listeners: opened by the first,
 * closed after the last, given back when opening is overtaken by a stop. The browser's audio
 * objects are replaced by fakes that write each step to one log, so the tests can assert the order
 * of calls and not just their number. A test installs the fakes first, then loads the module,
 * listens, and lets the pending promises settle before it emits samples or reads the log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** A microphone and an audio graph that record what the stream does with them. */
function fakeAudio(opts: { deny?: boolean } = {}) {
  const log: string[] = [];
  // Message ports of the worklet nodes, newest last; emit uses them to play the audio thread.
  const ports: { onmessage: ((e: { data: Float32Array }) => void) | null }[] = [];
  const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
    log.push(`getUserMedia ${JSON.stringify(constraints.audio)}`);
    // Logged before it throws, so a refused attempt still shows up as a call.
    if (opts.deny) throw Object.assign(new Error("denied"), { name: "NotAllowedError" });
    return { getTracks: () => [{ stop: () => log.push("track stop") }] };
  });
  // connect returns its argument, as Web Audio does, so chained connect calls work on the fakes
  // too.
  const node = () => ({ connect: (next: unknown) => next, disconnect: () => {} });
  class FakeAudioContext {
    state = "running";
    audioWorklet = { addModule: async () => void log.push("addModule") };
    destination = node();
    constructor(options?: { sampleRate?: number }) {
      log.push(`context ${options?.sampleRate}`);
    }
    createMediaStreamSource = () => node();
    createGain = () => ({ ...node(), gain: { value: 1 } });
    resume = async () => {};
    close = async () => void log.push("context close");
  }
  class FakeWorkletNode {
    port = { onmessage: null };
    constructor(_context: unknown, name: string) {
      log.push(`worklet ${name}`);
      ports.push(this.port);
    }
    connect = (next: unknown) => next;
    disconnect = () => {};
  }
  vi.stubGlobal("navigator", { mediaDevices: { getUserMedia } });
  vi.stubGlobal("AudioContext", FakeAudioContext);
  vi.stubGlobal("AudioWorkletNode", FakeWorkletNode);
  // Delivers one block through the newest port. Without a message handler on it the block is
  // dropped, so a test has to settle first.
  const emit = (samples: number[]) => ports.at(-1)!.onmessage?.({ data: new Float32Array(samples) });
  return { log, emit, getUserMedia };
}

/**
 * Resets the module registry before importing, so each test gets a newly evaluated module and no
 * open microphone or listener carries over from the previous one.
 */
async function freshStream() {
  vi.resetModules();
  const { audioSampleStream } = await import("./audioSamples");
  return audioSampleStream({ sampleRate: 44100 });
}

/**
 * Waits for one timer task. The promises of the fakes resolve without delay, so the whole opening
 * sequence has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.unstubAllGlobals());

describe("microphone sample stream", () => {
  it("opens the microphone unprocessed at 44 100 Hz once for all listeners and closes after the last", async () => {
    const audio = fakeAudio();
    const stream = await freshStream();
    const a: number[] = [];
    const b: number[] = [];
    const stopA = stream.listen((s) => a.push(s.length));
    const stopB = stream.listen((s) => b.push(s.length));
    await settle();
    audio.emit([0.1, 0.2, 0.3]);
    // One block of three samples reached both listeners as a block, hence one length of 3 in each
    // list.
    expect([a, b]).toEqual([[3], [3]]);
    expect(audio.getUserMedia).toHaveBeenCalledTimes(1);
    expect(audio.log.slice(0, 4)).toEqual([
      'getUserMedia {"echoCancellation":false,"autoGainControl":false,"noiseSuppression":false}',
      "context 44100",
      "addModule",
      "worklet sample-tap",
    ]);
    stopA();
    // The second listener is still there, so the track has to stay open.
    expect(audio.log).not.toContain("track stop");
    stopB();
    expect(audio.log.slice(-2)).toEqual(["track stop", "context close"]);
  });

  it("ends every subscription with the error when the microphone is refused; a later listener tries again", async () => {
    const audio = fakeAudio({ deny: true });
    const stream = await freshStream();
    const errors: string[] = [];
    stream.listen(
      () => {},
      (e) => errors.push((e as Error).name),
    );
    await settle();
    expect(errors).toEqual(["NotAllowedError"]);
    // The refusal must not be remembered: a new listener asks for the microphone again, which
    // makes two calls.
    stream.listen(() => {});
    await settle();
    expect(audio.getUserMedia).toHaveBeenCalledTimes(2);
  });

  it("gives the microphone back when the only listener left while it was opening", async () => {
    const audio = fakeAudio();
    const stream = await freshStream();
    const stop = stream.listen(() => {});
    // Stops before getUserMedia has resolved, when there is no track to stop yet. The release
    // therefore has to happen once the opening completes, and the log must end with it.
    stop();
    await settle();
    expect(audio.log.slice(-2)).toEqual(["track stop", "context close"]);
  });
});
