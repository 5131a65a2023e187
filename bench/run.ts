// Runs every benchmark and prints its figures (not a timed test).
import { runClientBench } from './client';
import { runLanesBench } from './lanes';
import { benchEnv } from './lib';
import { runStrikeBench } from './strike';
import { runTicketScreenBench } from './ticket-screen';

const env = await benchEnv();
try {
  await runTicketScreenBench(env);
  await runLanesBench(env);
  await runClientBench(env);
} finally {
  await env.close();
}
console.log('');
await runStrikeBench();
