/// <reference lib="webworker" />
import { jsonWorkerJobs } from './json_worker_jobs';
import type { FromJsonWorker, ToJsonWorker } from './json_worker_messages';

const answer = jsonWorkerJobs((message) => self.postMessage(message));
self.onmessage = (event: MessageEvent<ToJsonWorker>) => answer(event.data);
// Sent after `onmessage` is set, so a page that waits for `ready` finds the handler in place.
self.postMessage({ ready: true } satisfies FromJsonWorker);
