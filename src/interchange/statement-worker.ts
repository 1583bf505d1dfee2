// The statement worker: reads, parses and previews a statement away from the page, so that a large
// file never holds up a tap. Each request is answered with its number; a fault is answered too.
import { parseStatementText } from './statement-parse';
import { createStatementWork, type WorkEnvelope, type WorkReply } from './statement-work';

const work = createStatementWork(parseStatementText);

addEventListener('message', (e: MessageEvent<WorkEnvelope>) => {
  let reply: WorkReply;
  try {
    reply = work(e.data.req);
  } catch {
    reply = { kind: 'failed' };
  }
  postMessage({ id: e.data.id, reply });
});
