// A picture thread reads the stand-in's TypeScript as the server does: through tsx, registered here
// before the thread's own module is loaded.
import { workerData } from 'node:worker_threads'
import { register } from 'tsx/esm/api'

register()
await import(workerData.entry)
