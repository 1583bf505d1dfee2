// The statement worker: reads, parses and previews a statement away from the page, so that a large
// file never holds up a tap. Each request is answered with its number; a fault is answered too.
import { parseStatementText } from './statement-parse';
import { createStatementWork, type WorkEnvelope } from './statement-work';

const work = createStatementWork(parseStatementText);

addEventListener('message', (e: MessageEvent<WorkEnvelope>) => {
  postMessage({ id: e.data.id, reply: work(e.data.req) });
});
