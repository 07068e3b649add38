// Runs on the audio rendering thread: collects the microphone's 128-frame render quanta into
// buffers of BUFFER_SIZE samples and hands each full buffer to the page. Only the audio worklet's
// own globals exist here; it has no DOM and no window.

declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(
  name: string,
  processor: new (options?: unknown) => AudioWorkletProcessor,
): void;

/** About 93 ms at 44 100 Hz: some ten readings a second. */
const BUFFER_SIZE = 4096;

class SampleTapProcessor extends AudioWorkletProcessor {
  private buffer = new Float32Array(BUFFER_SIZE);
  private filled = 0;

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (!channel) return true;
    let read = 0;
    while (read < channel.length) {
      const n = Math.min(channel.length - read, BUFFER_SIZE - this.filled);
      this.buffer.set(channel.subarray(read, read + n), this.filled);
      this.filled += n;
      read += n;
      if (this.filled === BUFFER_SIZE) {
        const full = this.buffer;
        this.port.postMessage(full, [full.buffer]);
        this.buffer = new Float32Array(BUFFER_SIZE);
        this.filled = 0;
      }
    }
    return true;
  }
}

registerProcessor("sample-tap", SampleTapProcessor);
