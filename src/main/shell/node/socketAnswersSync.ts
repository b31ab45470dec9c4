/**
 * Whether a local socket (a named pipe on Windows) accepts a connection,
 * answered synchronously: the lock decision of a starting process is
 * synchronous, as the desktop shell's own is. A worker thread makes the
 * connection while this thread waits on a shared flag, at most the given time.
 */
import { Worker } from 'node:worker_threads';

const PENDING = 0;
const ANSWERED = 1;
const SILENT = 2;
const RETRY_MS = 25;

/** Runs in the worker: connects, retrying while the socket is not there or not listening yet, until the deadline. */
const PROBE = `
const { workerData } = require('node:worker_threads');
const net = require('node:net');
const { socketPath, flagBuffer, deadline, retryMs } = workerData;
const flag = new Int32Array(flagBuffer);
const finish = (state) => {
  Atomics.store(flag, 0, state);
  Atomics.notify(flag, 0);
};
const attempt = () => {
  const socket = net.connect(socketPath);
  socket.once('connect', () => {
    finish(${ANSWERED});
    socket.end();
  });
  socket.once('error', (error) => {
    socket.destroy();
    const mayStillCome = error.code === 'ENOENT' || error.code === 'ECONNREFUSED' || error.code === 'EAGAIN';
    if (mayStillCome && Date.now() + retryMs < deadline) setTimeout(attempt, retryMs);
    else finish(${SILENT});
  });
};
attempt();
`;

/** true when something listens on the socket and accepts a connection within `timeoutMs`. */
export function socketAnswersSync(socketPath: string, timeoutMs: number): boolean {
  const flagBuffer = new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT);
  const flag = new Int32Array(flagBuffer);
  const worker = new Worker(PROBE, {
    eval: true,
    workerData: { socketPath, flagBuffer, deadline: Date.now() + timeoutMs, retryMs: RETRY_MS },
  });
  worker.unref();
  // The worker's own start-up comes on top of the connection time.
  Atomics.wait(flag, 0, PENDING, timeoutMs + 1000);
  void worker.terminate();
  return Atomics.load(flag, 0) === ANSWERED;
}
