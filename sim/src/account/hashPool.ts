// Password hashing off the event loop, on a worker thread per core but one. Node's own asynchronous
// scrypt runs on libuv's pool of four threads, shared with file and DNS work, so a crowd of
// drivers logging in at once (a shift change) queued behind four hashes at a time whatever the
// machine. The hash itself is unchanged: the same scrypt with the same cost and key length.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, salt, keyLength) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message || error) });
  }
});
`;

interface Job {
  id: number;
  password: string;
  salt: string;
  keyLength: number;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  job: Job | null;
}

// One core is left to the event loop that answers the requests. LANQI_HASH_THREADS sets another
// size where several simulators share the machine (the unit tests run a process per file).
const size = Math.max(1, Number(process.env.LANQI_HASH_THREADS) || availableParallelism() - 1);
const threads: Thread[] = [];
const queue: Job[] = [];
let nextId = 1;

function start(): Thread {
  const thread: Thread = { worker: new Worker(WORKER_SOURCE, { eval: true }), job: null };
  thread.worker.unref();
  thread.worker.on('message', (reply: { id: number; key?: Uint8Array; error?: string }) => {
    const job = thread.job;
    thread.job = null;
    thread.worker.unref();
    if (job && job.id === reply.id) {
      if (reply.key) job.resolve(Buffer.from(reply.key));
      else job.reject(new Error(reply.error ?? 'hashing failed'));
    }
    next();
  });
  // A thread that dies takes its job with it: that job fails, the thread is replaced.
  thread.worker.on('error', (error) => {
    thread.job?.reject(error);
    thread.job = null;
  });
  thread.worker.on('exit', () => {
    thread.job?.reject(new Error('the hashing thread stopped'));
    threads.splice(threads.indexOf(thread), 1);
    next();
  });
  threads.push(thread);
  return thread;
}

function next(): void {
  while (queue.length > 0) {
    const idle = threads.find((t) => t.job === null) ?? (threads.length < size ? start() : null);
    if (!idle) return;
    const job = queue.shift() as Job;
    idle.job = job;
    // Held while it works, so a waiting login keeps the process alive; let go when idle.
    idle.worker.ref();
    idle.worker.postMessage({ id: job.id, password: job.password, salt: job.salt, keyLength: job.keyLength });
  }
}

/** scrypt (default cost) of the password with the salt, on a hashing thread. */
export function scryptOnPool(password: string, salt: string, keyLength: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    queue.push({ id: nextId++, password, salt, keyLength, resolve, reject });
    next();
  });
}
